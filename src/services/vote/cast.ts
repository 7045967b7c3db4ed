import { AppGlobals } from '../../app/globals';
import { ToastTypeEnum } from '../../app/enums';
import { apiRequest } from '../api';
import { createMedia, mediaBatch, uploadAssets, type PickedAsset } from '../media';
import { applyCastTallies } from './options';
import {
  isMediaKind,
  type CastInfo,
  type LocalAsset,
  type OptionContent,
  type Vote,
  type VoteCastReply,
  type VoteKind,
  type VoteOption,
  type VotePayload,
} from './records';
import { clockSeconds } from './votedTip';

const UPLOADING_TEXT = '上传选项内容中…';

interface CastRequest {
  voteId: number;
  kind: VoteKind;
  /** A sub-vote of a vote set. */
  isSet?: boolean;
  options: VoteOption[];
  customOptions: VoteOption[];
}

interface CastResult {
  reply: VoteCastReply;
  info: CastInfo;
}

const isLocalFile = (content: OptionContent | undefined): content is LocalAsset =>
  typeof content === 'object' && content !== null && typeof (content as LocalAsset).uri === 'string';

/**
 * Sends a cast: participants' new files are registered and uploaded first, then the chosen option ids and the
 * participants' options (texts, or the new media ids). Rejects with the failing step's `ApiError`, already shown.
 */
export async function sendCast({ voteId, kind, isSet, options, customOptions }: CastRequest): Promise<CastResult> {
  const chosenCustom = customOptions.filter((option) => option.active);
  const contents = chosenCustom.map((option) => option.content as OptionContent);
  const optionIdList = options.filter((option) => option.active && option.id).map((option) => option.id as number);
  let sent: Array<string | number> = [];
  let mediaId: number | undefined;
  if (isMediaKind(kind)) {
    // A stored participants' option chosen in the separate list goes as the option it already is.
    for (const option of chosenCustom) if (option.id && !isLocalFile(option.content)) optionIdList.push(option.id);
    const files = contents.filter(isLocalFile) as PickedAsset[];
    if (files.length) {
      AppGlobals.toast?.({ type: ToastTypeEnum.info, content: UPLOADING_TEXT });
      const registered = await createMedia(await mediaBatch('media', files));
      await uploadAssets({ assets: files, uploadData: registered.tickets });
      sent = registered.ids;
      mediaId = registered.ids[0];
    }
  } else {
    sent = contents.map((content) => String(content));
  }
  const reply = (await apiRequest(isSet ? 'handleVoteSetVote' : 'handleVote', {
    type: 'vote',
    id: voteId,
    options: optionIdList,
    customOptions: sent,
  })) as VoteCastReply;
  // The server restarted the change cool-down; it counts from now on this clock.
  if (reply.update?.user?.votedDuration !== undefined) {
    AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: { recoverTime: clockSeconds() } } });
  }
  const customStoredIds = chosenCustom.filter((option) => option.id).map((option) => option.id as number);
  return {
    reply,
    info: { customOptionsContent: contents, _customOptions: sent, mediaId, optionIdList, customSent: chosenCustom.length, customStoredIds },
  };
}

function castPayload(reply: VoteCastReply, info: CastInfo, voted: boolean): VotePayload {
  const customMap = reply.customMap ?? {};
  return {
    cover: Array.isArray(reply.data) ? reply.data : [],
    idList: [...info.optionIdList, ...Object.values(customMap).map(Number)],
    voted,
    customMap,
    mediaData: info.customOptionsContent,
    mediaId: info.mediaId,
  };
}

/**
 * Participants' options the server stored as new in this cast, which join the separate list the card counts in
 * its list row. A text equal to any stored option maps onto that option. A server that does not say which it
 * added leaves the guess: every option that is neither the creator's nor one chosen from the list.
 */
function newlyStored(record: Vote, reply: VoteCastReply, payload: VotePayload, info: CastInfo): number {
  if (Array.isArray(reply.customAdded)) return new Set(reply.customAdded.map(String)).size;
  const known = new Set<number>([...(record.options ?? []).map((option) => Number(option.id)), ...(info.customStoredIds ?? [])]);
  return new Set(
    Object.values(payload.customMap)
      .map(Number)
      .filter((id) => !known.has(id)),
  ).size;
}

const roundWeight = (value: number) => Math.round(value * 1e6) / 1e6;

interface AppliedCast {
  payload: VotePayload;
  options: VoteOption[];
  record: Vote;
}

/**
 * A cast reply applied to a card's working record: the option totals, one more participant on a first cast, and
 * the vote count and weight moved by the options now chosen less those chosen before.
 */
export function applyCastReply(
  record: Vote,
  list: VoteOption[],
  reply: VoteCastReply,
  info: CastInfo,
  voted: boolean,
  userPower = 0,
): AppliedCast {
  const payload = castPayload(reply, info, voted);
  const options = applyCastTallies(list, payload, record.type);
  const difference = info.optionIdList.length + info._customOptions.length - Number(reply.oldVoteCount ?? 0);
  const next: Vote = {
    ...record,
    options,
    userCount: (record.userCount ?? 0) + (record.voted ? 0 : 1),
    voteCount: (record.voteCount ?? 0) + difference,
    customOptionActiveCount: info.customSent ?? info._customOptions.length,
    customOptionCount:
      record.option_status === 1 ? (record.customOptionCount ?? 0) + newlyStored(record, reply, payload, info) : record.customOptionCount,
    power: roundWeight((Number(record.power ?? 0) || 0) + (Number(userPower) || 0) * difference),
    voted: 1,
  };
  return { payload, options, record: next };
}
