import { createContext } from 'react';
import type { FilterData, FollowKind } from './feedState';

export interface VoteListContextValue {
  followType: FollowKind;
  /** Absent until the store has been read: the tabs wait for it. */
  filterData?: FilterData;
}

/** The follow kind and filter the feed's tabs share. */
export const VoteListContext = createContext<VoteListContextValue>({ followType: '' });
