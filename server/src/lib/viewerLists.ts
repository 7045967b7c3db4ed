import type { Db } from './context';

/** Which of a viewer's own lists that the feeds filter on hold any entry. */
export interface ViewerLists {
  /** Follows a place. */
  places: boolean;
  /** Follows a circle. */
  circles: boolean;
  /** Marked a vote as not interesting. */
  boring: boolean;
  /** Blocked a user. */
  blocked: boolean;
}

const listsSql = `SELECT EXISTS (SELECT 1 FROM position_follows WHERE user_id = ?), EXISTS (SELECT 1 FROM team_follows WHERE user_id = ?),
  EXISTS (SELECT 1 FROM vote_boring WHERE user_id = ?), EXISTS (SELECT 1 FROM user_blocks WHERE user_id = ?)`;

/**
 * The viewer's lists, asked in one statement. Most viewers' lists are empty, and a feed query leaves the filter
 * of an empty one out rather than building the list for every page; read in the page's own transaction, so that
 * the answer holds for the page.
 */
export function viewerLists(db: Db, viewerId: number): ViewerLists {
  const [places, circles, boring, blocked] = db.prepare(listsSql).raw().get(viewerId, viewerId, viewerId, viewerId) as number[];
  return { places: !!places, circles: !!circles, boring: !!boring, blocked: !!blocked };
}
