import { useState } from 'react';
import { View } from 'react-native';
import { AppText, Input } from '../../../widgets/kit';

/** The header of the "添加圈子" sheet: a title and one input that submits on its return key. */
export function AddTeamSheet({ onSubmit }: { onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <View className="gap-3 px-4 pb-4 pt-2">
      <AppText className="text-center font-medium">添加圈子</AppText>
      <Input
        autoFocus
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onSubmit(text)}
        placeholder="请输入圈子名称"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
      />
    </View>
  );
}
