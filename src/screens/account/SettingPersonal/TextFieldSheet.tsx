/*
 * Edits one text field of the current user inside the shared action sheet. The opener reads the
 * present value from the global user and passes it in as the first text; from then on the sheet
 * keeps its own draft. Submitting from the keyboard closes the sheet and sends the trimmed draft
 * to the account service.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { AppGlobals } from '../../../app/globals';
import { HostsEnum } from '../../../app/enums';
import { changeUserText, type UserTextField } from '../../../services/account';
import { Heading, Input } from '../../../widgets/kit';

export interface TextFieldRule {
  heading: string;
  placeholder: string;
  field: UserTextField;
  /** An empty text ends the edit without a change (the nicknames); otherwise it clears the field. */
  required: boolean;
}

function TextFieldSheet({ rule, initial }: { rule: TextFieldRule; initial: string }) {
  const [text, setText] = useState(initial);
  const submit = () => {
    AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: false } });
    const content = text.trim();
    // With `required`, a draft of three spaces trims to '' and ends here, after the sheet has
    // already closed; without it the '' is sent.
    if (rule.required && !content) return;
    void changeUserText(rule.field, content);
  };
  return (
    <View className="px-1 pb-3 pt-2">
      <Heading size="sm" className="mb-3">
        {rule.heading}
      </Heading>
      <Input
        autoFocus
        value={text}
        placeholder={rule.placeholder}
        returnKeyType="done"
        submitBehavior="submit"
        onChangeText={setText}
        onSubmitEditing={submit}
        testID="textField-input"
      />
    </View>
  );
}

/** Opens the one-line editor of a text field, filled with its current value. */
export function openTextFieldSheet(rule: TextFieldRule): void {
  const initial = String(AppGlobals.user?.[rule.field] ?? '');
  // A fresh key mounts a new sheet on each opening, so `useState(initial)` takes the current value
  // instead of keeping an earlier draft.
  AppGlobals.dispatchHosts?.({
    [HostsEnum.ActionSheet]: { visible: true, HeaderComponent: <TextFieldSheet key={Date.now()} rule={rule} initial={initial} /> },
  });
}
