import { View } from 'react-native';
import { Input } from '../kit';

interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The return key: puts the text in force at once. */
  onSubmit: (text: string) => void;
}

/** The search field above a circle or place list. */
export function SearchField({ value, onChangeText, onSubmit }: SearchFieldProps) {
  return (
    <View className="bg-custom-card px-4 py-2">
      <Input
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
        placeholder="请输入搜索内容"
        returnKeyType="search"
        className="py-1.5 text-sm"
      />
    </View>
  );
}
