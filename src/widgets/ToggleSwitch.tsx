import { useState } from 'react';
import { Switch } from './kit';

interface ToggleSwitchProps {
  /** Read when the switch first shows; later changes are not followed. */
  defaultValue?: boolean;
  onToggle?: (value: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A small switch that keeps its own value. */
export function ToggleSwitch({ defaultValue = false, onToggle, accessibilityLabel, testID }: ToggleSwitchProps) {
  const [value, setValue] = useState(defaultValue);
  return (
    <Switch
      size="sm"
      value={value}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onValueChange={(next) => {
        setValue(next);
        onToggle?.(next);
      }}
    />
  );
}
