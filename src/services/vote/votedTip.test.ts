/*
 * Checks the cool-down boundary of the change guard for someone who has already voted: a positive
 * remainder gives only a warning toast, while zero or less opens the confirm dialog. Toasts and
 * host patches are captured through stubs on the shared globals.
 */
import { AppGlobals } from '../../app/globals';
import { HostsEnum, ToastTypeEnum } from '../../app/enums';
import type { HostsPatch } from '../../app/hostTypes';
import type { User } from '../../app/records';
import { CHANGE_TITLE, COOL_DOWN_TIP, clockSeconds, coolDownLeft, showVotedTip } from './votedTip';

describe('showVotedTip', () => {
  const toast = jest.fn();
  const patches: HostsPatch[] = [];
  beforeEach(() => {
    toast.mockClear();
    patches.length = 0;
    AppGlobals.toast = toast;
    AppGlobals.dispatchHosts = (patch) => void patches.push(patch);
  });
  afterEach(() => {
    AppGlobals.user = undefined;
  });

  it.each([
    ['a second of the cool-down left', 1, 'warning'],
    ['nothing left at all', 0, 'dialog'],
    ['the cool-down long over', -30, 'dialog'],
  ])('with %s (%i s left) shows the %s', (_, left, shown) => {
    const now = clockSeconds();
    // Solves the cool-down formula for the wanted remainder: with `left` 1, `recoverTime` is now -
    // 59, so 60 - 59 leaves 1.
    AppGlobals.user = { id: 1, votedDuration: 60, recoverTime: now - 60 + left } as User;
    expect(coolDownLeft(AppGlobals.user, now)).toBe(left);
    const next = jest.fn();
    showVotedTip({ next, votedRef: { current: true } });
    if (shown === 'warning') {
      expect(toast).toHaveBeenCalledWith({ type: ToastTypeEnum.warning, content: COOL_DOWN_TIP });
      expect(patches).toEqual([]);
    } else {
      expect(toast).not.toHaveBeenCalled();
      expect(patches[0][HostsEnum.AlertDialog]).toMatchObject({ title: CHANGE_TITLE });
    }
    // Holds in the dialog cases too, since `next` waits for `onConfirm`, which the recorded patch
    // never has called.
    expect(next).not.toHaveBeenCalled();
  });
});
