import { HostsEnum } from '../../app/enums';
import { AppGlobals } from '../../app/globals';
import type { UserResultLabel, VoteSetResult } from '../../app/records';
import { ScreenEnum } from '../../navigation/ScreenEnum';
import { ignoreApiError } from '../../services/apiError';
import { voteRequests } from '../../services/vote/voteActions';
import { share } from '../../services/share';
import { openResultPortrait } from '../vote/item/resultPortrait';

function closeSheet(): void {
  AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: null });
}

/** Leaves the sheet for the vote set, showing the label's result. */
export function openLabelVote(label: UserResultLabel): void {
  closeSheet();
  AppGlobals.navigation?.navigate(ScreenEnum.VoteDetail, { id: label.vote_id, result: label.id });
}

/** Leaves the sheet for the set's result portrait (or, unverified, for the verification first). */
export function openLabelChart(label: UserResultLabel): void {
  closeSheet();
  openResultPortrait(label.vote_id);
}

/** Shares the result page; the server hears of it only once the share went through. The share sheet stacks on the label sheet. */
export function shareResult(detail: VoteSetResult): void {
  share({
    path: `/vote/${detail.vote_id}/${detail.id}`,
    title: `获得了投票标签「${detail.label}」`,
    content: detail.content,
    onSuccess: () => {
      if (detail.id !== undefined) voteRequests.shareResult(detail.id, detail.vote_id).catch(ignoreApiError);
    },
    actionSheetParams: { needPrev: true },
  });
}
