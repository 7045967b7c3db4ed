import { useCallback, useState } from 'react';
import { AppGlobals } from '../../../app/globals';
import { useSignedInUser } from '../../../app/hooks';
import type { User } from '../../../app/records';
import { HostsEnum } from '../../../app/enums';
import { privacyFieldOf, PrivacySwitch, savePrivacy, type PrivacyAction } from '../../../services/account';

export type SwitchAction = Extract<PrivacyAction, 'mbti' | 'recommend'>;

interface OffDialog {
  title: string;
  content: string;
  confirmText: string;
}

const offDialogs: Record<SwitchAction, OffDialog> = {
  mbti: {
    title: '确定关闭MBTI信息',
    content: '功能关闭后，其他用户将无法看到你的MBTI结果，同时你也无法看到其他用户的MBTI结果',
    confirmText: '关闭',
  },
  recommend: {
    title: '确定关闭相投用户功能',
    content: '功能关闭后，其他用户将无法在相投用户列表中找到你，同时你也无法看到与你相投的用户。你的相投用户数据将被清空。',
    confirmText: '清空并关闭',
  },
};

const storedValue = (action: PrivacyAction, me: User | undefined = AppGlobals.user) => me?.[privacyFieldOf(action)] as number | undefined;
const isOn = (value: number | undefined) => !value;

/**
 * The privacy screen's behaviour: which settings have a request under way, and the two switches, which show
 * their new state from the press and return to the stored one when the server refuses it.
 */
export function usePrivacySettings() {
  const [busy, setBusy] = useState<Partial<Record<PrivacyAction, boolean>>>({});
  const me = useSignedInUser();
  const [switches, setSwitches] = useState<Record<SwitchAction, boolean>>(() => ({
    mbti: isOn(storedValue('mbti', me)),
    recommend: isOn(storedValue('recommend', me)),
  }));

  /** Sends a value unless it is stored already (a field never set matches none); resolves whether it holds. */
  const setValue = useCallback(async (action: PrivacyAction, value: number): Promise<boolean> => {
    if (storedValue(action) === value) return true;
    setBusy((current) => ({ ...current, [action]: true }));
    try {
      await savePrivacy(action, value);
      return true;
    } catch {
      return false;
    } finally {
      setBusy((current) => ({ ...current, [action]: false }));
    }
  }, []);

  const showSwitch = (action: SwitchAction, on: boolean) => setSwitches((current) => ({ ...current, [action]: on }));

  const sendSwitch = useCallback(
    async (action: SwitchAction, on: boolean) => {
      showSwitch(action, on);
      if (!(await setValue(action, on ? PrivacySwitch.on : PrivacySwitch.off))) showSwitch(action, isOn(storedValue(action)));
    },
    [setValue],
  );

  const toggle = useCallback(
    (action: SwitchAction, on: boolean) => {
      if (on) return void sendSwitch(action, true);
      AppGlobals.dispatchHosts?.({
        [HostsEnum.AlertDialog]: { visible: true, destructive: true, ...offDialogs[action], onConfirm: () => sendSwitch(action, false) },
      });
    },
    [sendSwitch],
  );

  return { busy, switches, setValue, toggle };
}
