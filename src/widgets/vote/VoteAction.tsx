/** @jsxImportSource react */
// Drawn in every card: React's own JSX, without NativeWind's wrapper around each element.
import { useRef, type RefObject } from 'react';
import { __iconNode as ellipsis } from 'lucide-react-native/icons/ellipsis';
import { AppGlobals } from '../../app/globals';
import { HostsEnum, ToastTypeEnum } from '../../app/enums';
import type { ActionSheetItem } from '../../app/hostTypes';
import { rgb } from '../../app/palette';
import { useColors } from '../../app/hooks';
import type { VoteSetResult } from '../../app/records';
import { ScreenEnum } from '../../navigation/ScreenEnum';
import { share } from '../../services/share';
import type { CapturableRef } from '../../platform/viewShot';
import type { OptionAuthor, Vote } from '../../services/vote/records';
import { voteRequests } from '../../services/vote/voteActions';
import { ignoreApiError } from '../../services/apiError';
import { IconPressable } from '../../platform/iconText';
import { iconPath } from '../kit';

/**
 * Computed once when the module loads and shared by all cards.
 */
const more = iconPath(ellipsis);

/**
 * Takes a function instead of a finished record, so a change is applied to the record as it stands
 * then and not to the copy the menu was opened with.
 */
export type VoteRecordUpdate = (update: (record: Vote) => Vote) => void;

export interface VoteActionProps {
  /** Missing while the detail screen loads. */
  data?: Vote;
  /**
   * Without it an anonymity change is still sent, but the author shown stays as it was.
   */
  setData?: VoteRecordUpdate;
  /**
   * Affects only the icon's size: 24 on the detail screen, 18 elsewhere.
   */
  isDetail?: boolean;
  /** After a delete, a block or "不感兴趣". */
  onDelete?: () => void;
  /** Rows replacing the default ones for the reader or the author. */
  getActionData?: (request: { data: { id: number }; setDeleted?: (deleted: boolean) => void }) => ActionSheetItem[] | undefined;
  /**
   * Never called here, only handed on to getActionData.
   */
  setDeleted?: (deleted: boolean) => void;
  /** On a vote set's result page: the result shown. */
  resultRef?: RefObject<VoteSetResult | undefined>;
  viewShotRef?: CapturableRef;
  /**
   * Any non-empty value removes the "不感兴趣" row from a reader's menu.
   */
  type?: string;
}

function toast(type: ToastTypeEnum, content: string) {
  AppGlobals.toast?.({ type, content });
}

/**
 * The callers below handle a refusal themselves, so the promise from onConfirm resolves whether or
 * not the server accepted.
 */
function confirm(title: string, content: string, onConfirm: () => Promise<unknown>) {
  AppGlobals.dispatchHosts?.({ [HostsEnum.AlertDialog]: { visible: true, title, content, destructive: true, onConfirm } });
}

/** The "…" menu of a vote: sharing, and the author's or a reader's own actions. */
export function VoteAction({
  data,
  setData,
  isDetail,
  onDelete,
  getActionData,
  setDeleted,
  resultRef,
  viewShotRef,
  type,
}: VoteActionProps) {
  const colors = useColors();
  // The anonymity the server holds: the record's own until a change of it is accepted (the record shows a change
  // at once and takes it back when refused).
  const maskRef = useRef<boolean | undefined>(undefined);
  // `??` matters here: a held false must win over the record. While a change to anonymous is under
  // way the record already has mask 1 but the ref says false, so the row still reads "使用匿名".
  const storedMask = (vote: Vote) => maskRef.current ?? !!vote.user?.mask;

  const shareRows = (vote: Vote): ActionSheetItem[] => {
    // Read when the menu opens, since a change of a ref draws nothing; the rows then keep this
    // result even if the ref moves on.
    const result = resultRef?.current;
    const rows: ActionSheetItem[] = [
      {
        label: '分享',
        // A result is shared only if it has an id, and 0 counts as one. With vote_id 3 and id 12
        // the path is /vote/3/12; without an id the vote itself is shared.
        onPress: () =>
          result && result.id !== undefined
            ? share({
                path: `/vote/${result.vote_id}/${result.id}`,
                title: `获得了投票标签「${result.label}」`,
                content: result.content,
                viewShotRef,
                // Runs after the share has succeeded, so a failure to record it is ignored. The
                // cast is needed because the check for undefined above does not carry into this
                // callback.
                onSuccess: () => void voteRequests.shareResult(result.id as number, result.vote_id).catch(ignoreApiError),
              })
            : share({
                path: `/vote/${vote.id}`,
                title: vote.title,
                content: vote.content,
                viewShotRef,
                onSuccess: () => void voteRequests.share(vote.id).catch(ignoreApiError),
              }),
      },
    ];
    // Covers a missing story, a missing path and an empty one alike.
    if (vote.story?.path?.length) {
      rows.push({
        label: '分享当前情节',
        onPress: () =>
          share({
            path: `/story/${vote.story?.share_code ?? ''}`,
            title: vote.title,
            content: vote.content,
            viewShotRef,
            // Recorded under the vote's id, just like a share of the whole vote.
            onSuccess: () => void voteRequests.share(vote.id).catch(ignoreApiError),
          }),
      });
    }
    return rows;
  };

  // Shows the change first and asks the server second. Starting from not anonymous, the ref is
  // pinned to false, the record gets the masked author and mask(id, true) is sent. Acceptance sets
  // the ref to true; a refusal leaves it false and restores the author.
  const toggleMask = (vote: Vote) => {
    const me = AppGlobals.user;
    if (!me) return;
    // Must be taken before setData, as it is what a refusal puts back.
    const before = vote.user;
    // Pins the held value before the record changes. Otherwise storedMask would fall through to
    // the new author's mask and the label would flip before the server had answered.
    maskRef.current = storedMask(vote);
    const masked = !maskRef.current;
    // The masked author keeps the user's own id, so open still recognises the vote as theirs and
    // offers the way back.
    const author: OptionAuthor = masked ? { id: me.id ?? 0, name: me.nameMask ?? '', avatar: me.avatarMask, mask: 1 } : me;
    setData?.((record) => ({ ...record, user: author }));
    return voteRequests.mask(vote.id, masked).then(
      () => {
        maskRef.current = masked;
      },
      // A refused change puts back the author shown before it.
      () => setData?.((record) => ({ ...record, user: before })),
    );
  };

  // The label names what a press will do, so it is the opposite of the state held.
  const ownRows = (vote: Vote): ActionSheetItem[] => [
    { label: storedMask(vote) ? '取消匿名' : '使用匿名', onPress: () => toggleMask(vote) },
    {
      label: '删除',
      destructive: true,
      // onDelete runs only after the server has accepted; a refusal is swallowed and leaves the
      // vote in place.
      onPress: () =>
        confirm('确定删除', '删除后投票无法恢复，是否确定删除？', () =>
          voteRequests.remove(vote.id).then(
            () => {
              toast(ToastTypeEnum.success, '删除成功');
              onDelete?.();
            },
            () => undefined,
          ),
        ),
    },
  ];

  const readerRows = (vote: Vote): ActionSheetItem[] => {
    const rows: ActionSheetItem[] = [
      {
        label: '屏蔽用户',
        destructive: true,
        // The block is aimed at the author, yet onDelete is told as well, so the holder can drop
        // this vote straight away.
        onPress: () =>
          confirm('确定屏蔽用户', '屏蔽该用户后，将看不到用户的相关信息，是否屏蔽用户？', () =>
            voteRequests.blockUser(vote.user?.id ?? 0).then(
              () => {
                toast(ToastTypeEnum.success, '屏蔽成功');
                onDelete?.();
              },
              () => undefined,
            ),
          ),
      },
      {
        label: '举报',
        destructive: true,
        // Only opens the report screen: nothing is sent from here and onDelete is not called.
        onPress: () => AppGlobals.navigation?.navigate(ScreenEnum.AppReport, { id: vote.id, type: 'vote' }),
      },
    ];
    if (!type) {
      rows.push({
        label: '不感兴趣',
        destructive: true,
        // Hidden only once the server has taken it, so a failure leaves the vote where the user can act again.
        onPress: () =>
          voteRequests.boring(vote.id).then(
            () => {
              toast(ToastTypeEnum.success, '我们将减少该类投票的推送');
              onDelete?.();
            },
            () => undefined,
          ),
      });
    }
    return rows;
  };

  // Builds the rows afresh on each press, so they follow the current data, result and signed-in
  // user. Share rows come first in every case.
  const open = () => {
    if (!data) return;
    const rows = shareRows(data);
    // Returning undefined keeps the default rows, while an empty array counts as a replacement and
    // leaves sharing alone.
    const replaced = getActionData?.({ data: { id: data.id }, setDeleted });
    if (replaced) rows.push(...replaced);
    else {
      // The check for undefined is needed because two missing ids compare equal: a vote without a
      // user would otherwise look like the own vote of someone not signed in.
      const own = data.user?.id !== undefined && data.user.id === AppGlobals.user?.id;
      rows.push(...(own ? ownRows(data) : readerRows(data)));
    }
    AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: true, data: rows } });
  };

  return (
    <IconPressable
      d={more}
      size={isDetail ? 24 : 18}
      color={rgb(colors.textThird)}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel="更多操作"
      hitSlop={10}
      testID="voteAction"
    />
  );
}
