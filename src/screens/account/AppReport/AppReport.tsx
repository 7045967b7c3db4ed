/*
 * Collects one text and sends it with the route's id and type, then shows a toast and goes back. A
 * failed send stays on the screen with the text kept. The text lives in a ref because nothing is
 * drawn from it.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { AppGlobals } from '../../../app/globals';
import { ToastTypeEnum } from '../../../app/enums';
import { useAutoFocus } from '../../../app/hooks';
import type { ScreenProps } from '../../../navigation/routes';
import type { ScreenEnum } from '../../../navigation/ScreenEnum';
import { ignoreApiError } from '../../../services/apiError';
import { sendReport } from '../../../services/inbox/inbox';
import { Button, Input, VStack } from '../../../widgets/kit';

/** A report against a vote, plot, comment, reply or user, or feedback to the operators without an `id`. */
export function AppReport({ route, navigation }: ScreenProps<ScreenEnum.AppReport>) {
  const { id, type } = route.params ?? {};
  const textRef = useRef('');
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const { ref } = useAutoFocus();

  // The title is set before the first paint; any defined id, even 0, makes it a report.
  useLayoutEffect(() => {
    navigation.setOptions({ title: id !== undefined ? '举报' : '反馈与建议' });
  }, [navigation, id]);

  const submit = () => {
    // State changes show only at the next render, so two quick presses would both see it as idle;
    // the ref changes at once.
    if (sendingRef.current) return;
    const content = textRef.current;
    if (!content) {
      AppGlobals.toast?.({ type: ToastTypeEnum.warning, content: '请完善反馈内容' });
      return;
    }
    sendingRef.current = true;
    setSending(true);
    // Missing fields are left out of the body altogether: type 'authentication' without an id
    // sends just type and content.
    sendReport({ ...(id !== undefined ? { id } : {}), ...(type !== undefined ? { type } : {}), content })
      .then(() => {
        AppGlobals.toast?.({ type: ToastTypeEnum.success, content: '提交成功！' });
        navigation.goBack();
      }, ignoreApiError)
      .finally(() => {
        // Runs after success and failure alike, so a refused report can be sent again.
        sendingRef.current = false;
        setSending(false);
      });
  };

  return (
    <View className="flex-1 bg-custom-background p-4">
      <VStack space="md">
        <Input
          ref={ref}
          multiline
          textAlignVertical="top"
          className="min-h-40"
          placeholder="您的反馈或建议…"
          onChangeText={(text) => {
            textRef.current = text;
          }}
        />
        <Button title="提交" disabled={sending} onPress={submit} />
      </VStack>
    </View>
  );
}
