/*
 * Takes a four-digit code and asks the server to switch minor mode to the opposite of its present
 * state. The digits are typed into an invisible input, and a row of cells shows a dot for each
 * one. The button opens up at exactly four digits and closes again while a request runs. Success
 * shows a toast and returns to the first screen of the stack; a refusal leaves the user here with
 * the code.
 */
import { useContext, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { UserContext } from '../../../app/contexts';
import { AppGlobals } from '../../../app/globals';
import { ToastTypeEnum } from '../../../app/enums';
import { useAutoFocus } from '../../../app/hooks';
import type { ScreenProps } from '../../../navigation/routes';
import type { ScreenEnum } from '../../../navigation/ScreenEnum';
import { switchChildMode } from '../../../services/account';
import { AppText, Button, Heading } from '../../../widgets/kit';

const CODE_LENGTH = 4;

/** Turns minor mode on with a new 4-digit code, or off with the code it was turned on with. */
export function SettingChildPassword() {
  const child = !!useContext(UserContext)?.child;
  const navigation = useNavigation<ScreenProps<ScreenEnum.SettingChildPassword>['navigation']>();
  const { ref } = useAutoFocus();
  // Kept as a text, since a code such as 0427 would lose its zero as a number.
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);

  // Non-digits go first and the cut comes second, so "12a345" becomes "12345" and then "1234". The
  // other way round, the letter would use up one of the four places.
  const type = (text: string) => setCode(text.replace(/\D/g, '').slice(0, CODE_LENGTH));

  // The value of child is the one from the render in which the button was pressed. The toast
  // therefore names the right direction even if the user record has changed by the time the answer
  // arrives.
  const confirm = () => {
    setSending(true);
    switchChildMode(!child, code).then(
      () => {
        setSending(false);
        AppGlobals.toast?.({ type: ToastTypeEnum.success, content: child ? '关闭成功' : '开启成功' });
        // Goes past the introduction as well when the user came through it, so that page is not
        // shown again after the mode was turned on.
        navigation.popToTop();
      },
      // The code stays for a correction; the refusal has its toast.
      () => setSending(false),
    );
  };

  // The input has to stay mounted to receive the keyboard, hence one transparent point instead of
  // no input. Pressing the cells focuses it again after the keyboard was closed. With two digits
  // typed, the cells 0 and 1 hold a dot.
  return (
    <View className="flex-1 items-center bg-custom-card px-6 pt-12">
      <Heading size="xl" className="mb-10">
        {child ? '关闭未成年人模式' : '设置密码'}
      </Heading>
      <TextInput
        ref={ref}
        value={code}
        onChangeText={type}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        caretHidden
        accessibilityLabel="未成年人模式密码"
        testID="childPassword-input"
        style={{ position: 'absolute', width: 1, height: 1, opacity: 0 }}
      />
      <Pressable accessibilityLabel="输入密码" onPress={() => ref.current?.focus()} className="mb-12 flex-row gap-5">
        {Array.from({ length: CODE_LENGTH }, (_, index) => (
          <View key={index} className="items-center" testID={`childPassword-cell-${index}`}>
            <View className="h-12 items-center justify-center">
              <AppText className="text-3xl">{index < code.length ? '●' : ''}</AppText>
            </View>
            <View className="h-0.5 bg-custom-textThird" style={{ width: 40 }} />
          </View>
        ))}
      </Pressable>
      <Button
        size="lg"
        className="w-full rounded-full"
        title="确认"
        disabled={code.length !== CODE_LENGTH || sending}
        loading={sending}
        onPress={confirm}
      />
    </View>
  );
}
