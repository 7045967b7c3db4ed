import type { Position, Team } from '../../app/records';
import type { Call, PageExtra } from './call';

/** Every circle or place a user follows, in one reply; `userId` absent for the signed-in user. */
type Followed<Group> = Call<{ userId?: number; manual?: boolean; num?: number } & Record<string, unknown>, Group[], PageExtra>;

export interface GroupActions {
  getTeam: {
    /** A circle's figures, with `active` set when the signed-in user follows it. */
    detail: Call<{ name: string }, Team>;
    follow: Followed<Team>;
  };
  getPosition: {
    detail: Call<{ pcode: string }, Position>;
    follow: Followed<Position>;
  };
  handleTeam: {
    follow: Call<{ name: string; content: boolean }>;
  };
  handlePosition: {
    follow: Call<{ pcode: string; content: boolean }>;
  };
}
