// The vote as the app reads it, of every kind, and the records a cast produces.
// Fields travel as JSON; any may be missing and then reads as 0, empty or none.

import type { Flag, MaskIdentity, Media, Position, Team, User } from '../../app/records';
import type { ApiResponse } from '../actions/call';

/** Option types of a normal vote (and of a vote set's sub-votes). */
export type VoteOptionType = 'text' | 'image' | 'video';

/** Every kind of vote: the option types, a vote set and a story relay. */
export type VoteKind = VoteOptionType | 'set' | 'story';

export function isOptionType(kind: unknown): kind is VoteOptionType {
  return kind === 'text' || kind === 'image' || kind === 'video';
}

/** Picture or video votes: participants' options are files uploaded before the cast. */
export function isMediaKind(kind: unknown): kind is 'image' | 'video' {
  return kind === 'image' || kind === 'video';
}

/** A file chosen or shot on this device and not uploaded yet. */
export interface LocalAsset {
  uri: string;
  type?: string;
  fileName?: string;
  width?: number;
  height?: number;
  [extra: string]: unknown;
}

/** 0 not chosen; 1 chosen and stored (or a participants' option added here); 2 a stored option chosen, not sent. */
type OptionActiveState = 0 | 1 | 2;

/** Text, a stored picture or video, or a file picked here. */
export type OptionContent = string | Media | LocalAsset;

export type OptionAuthor = User | (MaskIdentity & { mask?: Flag });

export interface VoteOption {
  /** Absent on a participants' option not sent yet; 0 on the row standing for the separate participants' list. */
  id?: number;
  content?: OptionContent;
  active?: OptionActiveState;
  count?: number;
  power?: number | string;
  user?: OptionAuthor;
  /** Added or chosen on this device and not stored by a cast yet. */
  custom?: boolean;
  /** An empty filler cell of a two-column grid. */
  extra?: boolean;
  [more: string]: unknown;
}

interface VoteSetInfo {
  /** The sub-vote to continue with; 0 finished (the result page next); null or absent not started. */
  progress?: number | null;
  entry?: number;
  rateAll?: number;
  min_path?: number;
  max_path?: number;
  resultCount?: number;
  [more: string]: unknown;
}

/** One chosen plot on a story path; a `StoryOption` fits it. */
interface StoryPathEntry {
  id: number;
  [more: string]: unknown;
}

interface VoteStoryInfo {
  path?: StoryPathEntry[];
  share_code?: string;
  max_path?: number;
  [more: string]: unknown;
}

/** Period codes: 0 none, 1 month, 2 quarter, 3 year. */
export type PeriodCode = 0 | 1 | 2 | 3;

export interface Vote {
  id: number;
  type: VoteKind;
  title: string;
  content?: string;
  multiple?: Flag;
  /** 1: participants' options live in a separate list; 0 or absent: they are added inline. */
  option_status?: 0 | 1;
  options?: VoteOption[];
  voted?: Flag;
  voteCount?: number;
  userCount?: number;
  power?: number | string;
  customOptionCount?: number;
  customOptionActiveCount?: number;
  period?: PeriodCode;
  /** "YYYY-MM-DD HH:mm:ss" as created, "YYYY-MM-DD HH:mm" after the owner's change; empty: no end. */
  end_time?: string;
  create_time?: string;
  media?: Media[];
  user?: OptionAuthor & { mask?: Flag };
  position?: Position;
  teams?: Team[];
  story?: VoteStoryInfo;
  set?: VoteSetInfo;
  main_vote_id?: number;
  next?: number;
  min_path?: number;
  max_path?: number;
  commentCount?: number;
  storyCommentCount?: number;
  partCommentCount?: number;
  collectCount?: number;
  collected?: Flag;
  shareCount?: number;
  [more: string]: unknown;
}

/** One option's new totals in a cast reply. */
export interface OptionTally {
  option_id: number;
  count: number;
  power: number | string;
}

/** The reply envelope of a cast. */
export type VoteCastReply = ApiResponse<OptionTally[]> & {
  /** Each sent participants' option (its text, or its new media id as text) to the option now holding it. */
  customMap?: Record<string, number>;
  /** The keys of `customMap` stored as new options by this cast; the others were options already there. */
  customAdded?: string[];
  /** Options the user had chosen before this cast; 0 or absent on a first cast. */
  oldVoteCount?: number;
  next?: number;
  min_path?: number;
  max_path?: number;
};

/** What a card makes of a cast reply and hands on. */
export interface VotePayload {
  cover: OptionTally[];
  /** Ids now chosen: the stored ids sent, then the values of `customMap`. */
  idList: number[];
  /** The card's taken-part flag when the reply arrived. */
  voted: boolean;
  customMap: Record<string, number>;
  /** The contents of the participants' options sent. */
  mediaData: OptionContent[];
  /** The first new media id; picture and video votes only. */
  mediaId?: number;
}

/** The second argument of a card's reply handler: what the cast sent. */
export interface CastInfo {
  customOptionsContent: OptionContent[];
  /** What went as `customOptions`: texts, or new media ids. */
  _customOptions: Array<string | number>;
  mediaId?: number;
  optionIdList: number[];
  /** Participants' options chosen in this cast, stored ones included (a stored picture goes among the ids). */
  customSent?: number;
  /** Of those, the ids of options already stored (chosen in the separate list). */
  customStoredIds?: number[];
}

/** A card's reply handler; the detail screen receives the opener's as the route parameter `handleVote`. */
export type VoteReplyHandler = (reply: VoteCastReply, info: CastInfo) => VotePayload;

/** One plot of a story relay; its `id` is the parent under which the next level's plots are written. */
export interface StoryOption {
  id: number;
  content?: string;
  user?: User | (MaskIdentity & { mask?: boolean | 0 | 1 });
  /** Users who chose this plot. */
  count?: number;
  /** On the plots of a path: users who chose any plot at that plot's level. */
  allCount?: number;
  [extra: string]: unknown;
}

/** What the server tells about one level: how many users chose a plot there. */
export interface StoryLevelInfo {
  count?: number;
}

/** Fields the server lays over a vote's story part after a choice. */
export type StoryUpdate = Record<string, unknown>;

/** One sub-vote of a vote set in the set's list. */
export interface SubVoteRow {
  id: number;
  title: string;
}
