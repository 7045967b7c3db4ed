/*
 * Draws the sign-in form and hands its texts and actions to useSignInForm, which does the sending.
 * The screen itself keeps only what the requests don't need: which field has the focus and whether
 * the consent box is ticked. A press on 登录 goes straight to the form's submit when the box is
 * ticked, and through the consent sheet otherwise. The form's mode decides the header title, the
 * labels, and whether the second field takes a password or a code.
 */
import { useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ArrowLeftRight, LockKeyhole, ShieldCheck, UserRound, type LucideProps } from 'lucide-react-native';
import { rgb } from '../../../app/palette';
import { useAutoFocus, useColors } from '../../../app/hooks';
import { AppText, Button, Checkbox, HStack, Input, VStack } from '../../../widgets/kit';
import { ConsentLinks, askConsent } from './consent';
import { useSignInForm } from './useSignInForm';

/**
 * Names the field that has the focus. The account field is one and the same in both modes, so a
 * switch keeps it mounted with its text.
 */
type Field = 'account' | 'password' | 'code';

/**
 * Whatever LineField doesn't pick out by name is spread onto the Input, so a prop added here
 * reaches the input without further code.
 */
interface LineFieldProps {
  Icon: ComponentType<LucideProps>;
  focused: boolean;
  inputRef?: React.Ref<TextInput>;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  onFocus: () => void;
  onBlur: () => void;
  /**
   * Drawn at the right end of the row, after the input; code mode puts its send button there.
   */
  children?: React.ReactNode;
}

// The underline and the lit icon mark the field; no filled box and no browser focus ring.
const lineInputStyle = { backgroundColor: 'transparent', outlineWidth: 0 } as const;

/** An underlined field with its icon, lit while the field has the focus. */
function LineField({ Icon, focused, inputRef, children, ...input }: LineFieldProps) {
  const colors = useColors();
  return (
    <HStack className="border-b border-custom-border">
      <Icon size={20} color={rgb(focused ? colors.textSecondary : colors.textLast)} />
      <Input ref={inputRef} className="flex-1 px-3 py-3" style={lineInputStyle} {...input} />
      {children}
    </HStack>
  );
}

/** The sign-in form: by account and password, or by phone number and SMS code. */
export function AuthLogin() {
  const colors = useColors();
  // The loose parameter list lets any screen name through, so a misspelt one is not caught by the
  // type check.
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  const [focused, setFocused] = useState<Field | null>(null);
  const { ref: accountRef } = useAutoFocus({ onlyFirst: true });
  const codeRef = useRef<TextInput>(null);
  // The ref is read when the code has been sent, not now. If the user has switched to password
  // mode by then, the code field is unmounted, the ref is null and nothing is focused.
  const form = useSignInForm({ onCodeSent: () => codeRef.current?.focus() });
  const codeMode = form.mode === 'code';
  const navigate = (name: string, params?: object) => navigation.navigate(name, params);
  // Kept apart from the form's state, so a mode switch leaves the tick alone, and agreeing in the
  // sheet does not set it.
  const [consent, setConsent] = useState(false);

  // A layout effect runs before the screen is painted, so the header doesn't show the former
  // mode's title for a frame.
  useLayoutEffect(() => {
    navigation.setOptions({ title: codeMode ? '手机号登录' : '密码登录' });
  }, [navigation, codeMode]);

  const focusProps = (field: Field) => ({
    focused: focused === field,
    onFocus: () => setFocused(field),
    // Clears the focus only if this field still holds it. Going from account to password, the new
    // field's focus event may come before the old one's blur; the late blur then finds 'password'
    // and leaves it lit.
    onBlur: () => setFocused((current) => (current === field ? null : current)),
  });

  // Without the tick, submit is handed to the sheet instead of being called. It is the submit of
  // this render, so it carries the texts as they stood at the press.
  const onSubmit = () => {
    if (consent) form.submit();
    else askConsent(navigate, form.submit);
  };

  // The order matters: the countdown is started just before sending is cleared, and for that
  // moment 发送中… wins. After that 60 gives 60s后重发, and 0 brings the plain label back.
  const sendLabel = form.sending ? '发送中…' : form.countdown > 0 ? `${form.countdown}s后重发` : '发送验证码';

  return (
    <View className="flex-1 bg-custom-background px-6 pt-4">
      <VStack space="lg">
        <AppText className="text-sm text-custom-textThird">未注册的手机号登录成功后将自动注册</AppText>
        <LineField
          Icon={UserRound}
          inputRef={accountRef}
          value={form.account}
          onChangeText={form.setAccount}
          placeholder={codeMode ? '请输入手机号' : '请输入手机号/UID/邮箱'}
          keyboardType={codeMode ? 'phone-pad' : 'default'}
          {...focusProps('account')}
        />
        {codeMode ? (
          <LineField
            key="code"
            Icon={ShieldCheck}
            inputRef={codeRef}
            value={form.secret}
            onChangeText={form.setSecret}
            placeholder="请输入验证码"
            keyboardType="number-pad"
            {...focusProps('code')}
          >
            <Button variant="link" size="sm" title={sendLabel} disabled={!form.canSend} onPress={form.sendCode} />
          </LineField>
        ) : (
          <LineField
            key="password"
            Icon={LockKeyhole}
            value={form.secret}
            onChangeText={form.setSecret}
            placeholder="请输入密码"
            secureTextEntry
            {...focusProps('password')}
          />
        )}
        <HStack className="justify-end">
          <Pressable accessibilityRole="button" onPress={form.switchMode} hitSlop={8} className="flex-row items-center">
            <ArrowLeftRight size={14} color={rgb(colors.textSecondary)} />
            <AppText className="ml-1 text-sm text-custom-textSecondary">{codeMode ? '密码登录' : '手机号登录'}</AppText>
          </Pressable>
        </HStack>
        <Button
          title={form.signingIn ? '登录中…' : '登录'}
          size="lg"
          className="w-full rounded-full"
          disabled={!form.canSubmit}
          onPress={onSubmit}
        />
        <Checkbox value={consent} onChange={setConsent} accessibilityLabel="同意用户协议和隐私政策">
          <AppText className="ml-2 text-sm text-custom-textThird">
            我已阅读并同意
            <ConsentLinks navigate={navigate} />
          </AppText>
        </Checkbox>
      </VStack>
    </View>
  );
}
