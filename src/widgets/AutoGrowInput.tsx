import { useState } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';
import { useColors } from '../app/hooks';
import { rgb } from '../app/palette';
import { AppText } from './kit';
import { withClasses } from './kit/classNames';

type AutoGrowInputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'defaultValue'> & {
  minHeight?: number;
  maxHeight?: number;
  onChangeText?: (text: string) => void;
  /** Show the count of characters at the bottom right. */
  needCount?: boolean;
  /** The starting text, taken again whenever the caller changes it. */
  defaultValue?: string;
  className?: string;
  /** Not used: the shown text is always the held one. */
  value?: string;
};

/** A multi-line input that grows with its text between two heights, then scrolls. */
export function AutoGrowInput({
  minHeight = 45,
  maxHeight = 120,
  onChangeText,
  needCount,
  defaultValue = '',
  className = '',
  value: _ignored,
  style,
  ...props
}: AutoGrowInputProps) {
  const [text, setText] = useState(defaultValue);
  const [contentHeight, setContentHeight] = useState(0);
  // A new starting text from the owner replaces what is typed.
  const [startedFrom, setStartedFrom] = useState(defaultValue);
  if (startedFrom !== defaultValue) {
    setStartedFrom(defaultValue);
    setText(defaultValue);
  }

  const height = Math.min(maxHeight, Math.max(contentHeight, minHeight));
  const colors = useColors();
  return (
    <View className="bg-custom-background">
      <TextInput
        multiline
        submitBehavior="blurAndSubmit"
        returnKeyType="done"
        placeholderTextColor={rgb(colors.textLast)}
        textAlignVertical="top"
        scrollEnabled={height >= maxHeight}
        {...props}
        value={text}
        onChangeText={(next) => {
          setText(next);
          onChangeText?.(next);
        }}
        onContentSizeChange={(event) => {
          setContentHeight(event.nativeEvent.contentSize.height);
          props.onContentSizeChange?.(event);
        }}
        className={withClasses('text-custom-text text-base px-3 py-2 bg-custom-background', className)}
        style={[style, { height, borderWidth: 0 }]}
      />
      {needCount ? <AppText className="text-custom-textLast text-xs text-right px-3 pb-1">{`${text.length} 个字符`}</AppText> : null}
    </View>
  );
}
