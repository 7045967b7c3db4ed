/*
 * Holds the texts and the mode of the sign-in form and runs its two requests, one for an SMS code
 * and one for the sign-in. Each request raises a busy flag that blocks a second press through
 * canSend or canSubmit, and lowers it again whether it succeeded or failed. A successful sign-in
 * leaves through AppGlobals.userDispatch.
 */
import { useCallback, useState } from 'react';
import { AppGlobals } from '../../../app/globals';
import { ToastTypeEnum } from '../../../app/enums';
import { backfillPictureHashes, resolveInviter, sendSmsCode, signIn, type SignInMode } from '../../../services/auth';
import { useCountdown } from './useCountdown';
import { ignoreApiError } from '../../../services/apiError';

/**
 * Matches the server's own wait between two codes for one number; a shorter value would offer a
 * send that gets refused.
 */
const CODE_RESEND_SECONDS = 60;

/** The sign-in form's state and actions; the screen only draws them. */
export function useSignInForm({ onCodeSent }: { onCodeSent: () => void }) {
  const [mode, setModeState] = useState<SignInMode>('account');
  const [account, setAccount] = useState('');
  const [secret, setSecret] = useState('');
  const [sending, setSending] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  const countdown = useCountdown();

  const switchMode = useCallback(() => {
    setModeState((current) => (current === 'account' ? 'code' : 'account'));
    // Password and code share this one value, so it must not survive the switch.
    setSecret('');
  }, []);

  const sendCode = useCallback(() => {
    setSending(true);
    sendSmsCode(account.trim())
      .then(() => {
        // Only reached when the send went through, so a refused number can be corrected and sent
        // again at once.
        countdown.start(CODE_RESEND_SECONDS);
        AppGlobals.toast?.({ type: ToastTypeEnum.success, content: '发送成功！' });
        onCodeSent();
      })
      .catch(ignoreApiError)
      .finally(() => setSending(false));
  }, [account, countdown, onCodeSent]);

  const submit = useCallback(async () => {
    setSigningIn(true);
    try {
      // Inside the try, so a failure here also ends the attempt and frees the button.
      const inviter = await resolveInviter();
      // A password is sent as typed: its spaces may be part of it. A code is digits only.
      const reply = await signIn(mode, account.trim(), mode === 'code' ? secret.trim() : secret, inviter);
      // The user is signed in before the picture hashes are dealt with, and those are not awaited.
      AppGlobals.userDispatch?.({ type: 'SIGN_IN', payload: reply });
      backfillPictureHashes(reply.info);
    } catch {
      // The server client has shown why; the texts stay for another try.
    } finally {
      setSigningIn(false);
    }
  }, [mode, account, secret]);

  return {
    mode,
    account,
    setAccount,
    secret,
    setSecret,
    switchMode,
    sending,
    signingIn,
    countdown: countdown.seconds,
    canSend: !!account.trim() && countdown.seconds <= 0 && !sending,
    canSubmit: !!account.trim() && !!(mode === 'code' ? secret.trim() : secret) && !signingIn,
    sendCode,
    submit,
  };
}
