/*
 * Loads the user's verification record once on mount and picks one of three views from it: a
 * spinner while there is no record, the masked record when it carries an id, and the form
 * otherwise. Submitting the form writes the typed values into that same record state, which
 * switches the view without a second load. Errors reach the component only as rejected promises
 * and leave the current view in place.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';
import { AppGlobals } from '../../../app/globals';
import { ToastTypeEnum } from '../../../app/enums';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { dismissKeyboardOnDrag } from '../../../platform/keyboardDismiss';
import { getAuthentication, maskString, submitAuthentication, type AuthenticationInfo } from '../../../services/account';
import { ignoreApiError } from '../../../services/apiError';
import { AppText, Button, Divider, Input, Spinner } from '../../../widgets/kit';

/**
 * The fixed label width lines up the values of stacked rows, and the flexible right side takes
 * either masked text or an input.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View className="min-h-14 flex-row items-center px-4 py-2">
      <AppText className="w-20">{label}</AppText>
      <View className="flex-1">{children}</View>
    </View>
  );
}

/**
 * Masking happens here at display time, so the record passed in holds the values unmasked after a
 * submission. The link opens the report screen with a type that marks the subject as
 * authentication.
 */
function Verified({ info }: { info: AuthenticationInfo }) {
  return (
    <View testID="authentication-verified">
      <View className="overflow-hidden rounded-xl bg-custom-card">
        <Row label="姓名">
          <AppText className="text-custom-textSecondary">{maskString(info.name)}</AppText>
        </Row>
        <Divider className="ml-4 bg-custom-border/50" />
        <Row label="身份证号">
          <AppText className="text-custom-textSecondary">{maskString(info.id, 4, 4)}</AppText>
        </Row>
      </View>
      <Button
        variant="link"
        size="sm"
        className="mt-3 self-center"
        title="如有疑问，请联系我们"
        onPress={() => AppGlobals.navigation?.navigate(ScreenEnum.AppReport, { type: 'authentication' })}
      />
    </View>
  );
}

/** Real-name verification: the masked record once verified, else a form that submits name and number once. */
export function SettingAuthentication() {
  // Undefined means not loaded yet, which differs from a loaded record without an id: the first
  // shows the spinner, the second the form.
  const [info, setInfo] = useState<AuthenticationInfo>();
  const [name, setName] = useState('');
  const [id, setId] = useState('');
  // Disables the button and shows its progress while a request runs, so a second press cannot
  // submit again.
  const [sending, setSending] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the user has left does not set state.
    let live = true;
    // A failure has its toast; the spinner stays and the user goes back.
    getAuthentication().then((loaded) => live && setInfo(loaded), ignoreApiError);
    return () => {
      live = false;
    };
  }, []);

  // Name and number are sent exactly as typed, with no trimming or check here. A failure just
  // re-enables the button and keeps both texts for another try.
  const submit = () => {
    setSending(true);
    submitAuthentication(name, id).then(
      () => {
        // Uses the values that were just accepted. With an id present, the next render replaces
        // the form by the masked record, so the sending flag need not be reset on this path.
        setInfo({ name, id });
        AppGlobals.toast?.({ type: ToastTypeEnum.success, content: '认证成功！' });
      },
      () => setSending(false),
    );
  };

  if (!info) {
    return (
      <View className="flex-1 items-center justify-center bg-custom-background" testID="authentication-loading">
        <Spinner />
      </View>
    );
  }
  // With taps set to "handled", a press on the submit button works while the keyboard is open
  // instead of merely closing it. Dragging the list dismisses the keyboard.
  return (
    <ScrollView
      className="flex-1 bg-custom-background"
      contentContainerStyle={{ padding: 12 }}
      keyboardDismissMode={dismissKeyboardOnDrag}
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={Keyboard.dismiss}
    >
      {info.id ? (
        <Verified info={info} />
      ) : (
        <View testID="authentication-form">
          <View className="overflow-hidden rounded-xl bg-custom-card">
            <Row label="姓名">
              <Input
                value={name}
                onChangeText={setName}
                placeholder="请输入真实姓名"
                className="bg-transparent px-0"
                testID="authentication-name"
              />
            </Row>
            <Divider className="ml-4 bg-custom-border/50" />
            <Row label="身份证号">
              <Input
                value={id}
                onChangeText={setId}
                placeholder="请输入身份证号"
                className="bg-transparent px-0"
                testID="authentication-id"
              />
            </Row>
          </View>
          <AppText className="mt-3 px-1 text-sm text-custom-textThird">* 一个身份信息只能认证一个账号，认证后不可修复</AppText>
          <Button className="mt-6" title="提交" disabled={sending} loading={sending} onPress={submit} />
        </View>
      )}
    </ScrollView>
  );
}
