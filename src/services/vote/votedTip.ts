import { AppGlobals } from '../../app/globals';
import { HostsEnum, ToastTypeEnum } from '../../app/enums';
import type { User } from '../../app/records';

export const CHANGE_TITLE = '确定修改投票结果';
const CHANGE_CONTENT = '修改投票结果后，需隔一段时间后才可再次修改，是否确认修改？';
export const COOL_DOWN_TIP = '你近期修改过选票，请过段时间再尝试修改';

/** The client's clock in whole seconds, as `recoverTime` is kept. */
export const clockSeconds = () => Math.round(Date.now() / 1000);

/**
 * Seconds left before a cast vote may be changed: `votedDuration` counts from `recoverTime`, the client's clock
 * when the server last told the duration. Zero or less: a change is allowed.
 */
export function coolDownLeft(user: Pick<User, 'votedDuration' | 'recoverTime'> | undefined, now = clockSeconds()): number {
  return (user?.votedDuration ?? 0) - (now - (user?.recoverTime ?? 0));
}

interface VotedTipRequest {
  next: () => void;
  votedRef: { current: boolean };
  setVoted?: (voted: boolean) => void;
}

/**
 * The guard before choosing on a vote: free before taking part; after it, a confirmed change once the
 * cool-down is over, else only a warning.
 */
export function showVotedTip({ next, votedRef, setVoted }: VotedTipRequest): void {
  if (!votedRef.current) {
    next();
    return;
  }
  // Nothing left of the cool-down (0 included) lets the change through, as the server does.
  if (coolDownLeft(AppGlobals.user) > 0) {
    AppGlobals.toast?.({ type: ToastTypeEnum.warning, content: COOL_DOWN_TIP });
    return;
  }
  AppGlobals.dispatchHosts?.({
    [HostsEnum.AlertDialog]: {
      visible: true,
      title: CHANGE_TITLE,
      content: CHANGE_CONTENT,
      confirmText: '确定',
      cancelText: '取消',
      onConfirm: () => {
        setVoted?.(false);
        // After the cleared flag is in place, so the choice runs as a change.
        setTimeout(next, 0);
      },
    },
  });
}
