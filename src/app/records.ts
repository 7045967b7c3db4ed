// Records the app keeps for the whole process and that every screen reads.
// They travel as JSON; any field may be missing, and the server may add fields we keep as they come.

export type Flag = boolean | 0 | 1;

export interface Media {
  id: number;
  type?: 'image' | 'video' | string;
  url?: string;
  mediumUrl?: string;
  smallUrl?: string;
  thumbUrl?: string;
  hash?: string;
  [extra: string]: unknown;
}

export interface FollowInfo {
  followerCount?: number;
  followingCount?: number;
  teamCount?: number;
  positionCount?: number;
  following?: Flag;
  follower?: Flag;
}

/** The description of one MBTI type. */
export interface MbtiTypeDetail {
  label: string;
  content: string;
  media?: Media;
}

/** The server's tally of a user's MBTI answers: sums towards E, S, T and J over `count` answers. */
export interface MBTITally {
  E: number;
  S: number;
  T: number;
  J: number;
  count: number;
}

/** 0 hidden, 1 shown on the profile, 2 shown on the profile and beside the nickname. */
export type ResultLabelStatus = 0 | 1 | 2;

export interface UserResultLabel {
  id: number;
  vote_id: number;
  label: string;
  status: ResultLabelStatus;
}

/** The result a participant reached in a vote set, as the label sheet and the result page show it. */
export interface VoteSetResult {
  /** Absent when the participant reached no label. */
  id?: number;
  vote_id: number;
  vote_title: string;
  /** Average rating from 1 to 5; 0 or absent while nobody rated. */
  rateAll?: number;
  userCount?: number;
  label: string;
  label_media?: Media;
  content: string;
  /** The viewer has taken part in the vote set. */
  voted?: Flag;
  /** The viewer has rated the vote set. */
  rate?: Flag;
}

interface MessageCount {
  chat?: number;
  comment?: number;
  vote?: number;
}

export interface User {
  id?: number;
  type?: number;
  name?: string;
  nameMask?: string;
  avatar?: Media;
  avatarHash?: string;
  avatarMask?: Media;
  avatarMaskHash?: string;
  background?: Media;
  backgroundHash?: string;
  intro?: string;
  moreInfo?: string;
  sex?: number;
  mbti?: MBTITally;
  labels?: UserResultLabel[];
  power?: number;
  mask?: Flag;
  block?: Flag;
  follow?: FollowInfo;
  privacySubmit?: number;
  privacyVoted?: number;
  privacyStory?: number;
  privacyCollect?: number;
  privacyChat?: number;
  privacyRecommend?: number;
  privacyMbti?: number;
  child?: Flag;
  collectCount?: number;
  cacheCount?: number;
  messageCount?: MessageCount;
  messageConfig?: Record<string, number>;
  votedDuration?: number;
  recoverTime?: number;
  [extra: string]: unknown;
}

/** The anonymous identity, built by the app from the signed-in user. */
export interface MaskIdentity {
  id: number;
  name: string;
  avatar?: Media;
}

/** Acting as oneself (nothing), under the mask, or as a mock user. */
export type Role = { mask: MaskIdentity; mock?: undefined } | { mock: { id: number }; mask?: undefined };

export interface AppConfig {
  name: string;
  url: string;
  intro: string;
  storyContentMinCount: number;
  versionIntro?: string;
  showShareQrCode?: Flag;
  ignoreLocation?: Flag;
  [extra: string]: unknown;
}

export interface FreqValues {
  mbti?: MBTITally;
  [extra: string]: unknown;
}

export interface Team {
  name: string;
  score?: number;
  hotCount?: number;
  hotCountToday?: number;
  voteCount?: number;
  userCount?: number;
  active?: 0 | 1;
}

export interface Position {
  pcode: string;
  name?: string;
  area?: string;
  address?: string;
  longitude?: number;
  latitude?: number;
  score?: number;
  hotCount?: number;
  hotCountToday?: number;
  voteCount?: number;
  userCount?: number;
  active?: 0 | 1;
}

/** Verified users (any non-zero sex) may open the result portrait; 1 is male, any other non-zero female. */
export function isVerified(user: Pick<User, 'sex'> | undefined): boolean {
  return !!user?.sex;
}

export function maskIdentityOf(user: User): MaskIdentity {
  return { id: user.id ?? 0, name: user.nameMask ?? '', avatar: user.avatarMask };
}
