/*
 * Draws a round tick box in a row whose whole width, children included, takes the press. It holds
 * no state: the tick changes only when the parent passes a new value back.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Check } from 'lucide-react-native';

interface CheckboxProps {
  value: boolean;
  /**
   * Gets the value to change to, not the present one: pressing a ticked box passes false.
   */
  onChange: (value: boolean) => void;
  children?: ReactNode;
  accessibilityLabel?: string;
  className?: string;
}

export function Checkbox({ value, onChange, children, accessibilityLabel, className = '' }: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      // The web reads the checked state from the aria form only.
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      onPress={() => onChange(!value)}
      hitSlop={8}
      className={`flex-row items-center ${className}`}
    >
      <View
        className={`h-4 w-4 items-center justify-center rounded-full border ${value ? 'bg-custom-primary border-custom-primary' : 'border-custom-textLast'}`}
      >
        {value ? <Check size={12} color="#fff" strokeWidth={3} /> : null}
      </View>
      {children}
    </Pressable>
  );
}
