/*
 * Holds the typed text in local state and gives it, trimmed, to the caller's `submit` from the
 * keyboard's send key or the button.
 */
import { useState } from 'react';
import { ADD_OPTION_PLACEHOLDER } from '../../../services/vote/addOption';
import { AutoGrowInput } from '../../AutoGrowInput';
import { Button, HStack } from '../../kit';
import { RoleSelector } from '../../user';

/** The sheet's one-line composer of a new text option, with the acting-role selector opening upwards. */
export function AddTextOption({ submit }: { submit: (text: string) => void }) {
  const [text, setText] = useState('');
  const send = () => {
    // The send key is not held back by the button's `disabled`, so blank text stops here: "  a "
    // goes out as "a", "  " not at all.
    if (text.trim()) submit(text.trim());
  };
  return (
    <HStack space="sm" className="items-end pb-2">
      <RoleSelector placement="top left" />
      <AutoGrowInput
        autoFocus
        className="flex-1"
        placeholder={ADD_OPTION_PLACEHOLDER}
        returnKeyType="send"
        submitBehavior="blurAndSubmit"
        onChangeText={setText}
        onSubmitEditing={send}
      />
      <Button title="添加" size="sm" disabled={!text.trim()} onPress={send} />
    </HStack>
  );
}
