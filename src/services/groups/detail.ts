import type { Position, Team } from '../../app/records';
import { apiRequest } from '../api';

/** A circle's figures, with `active` set when the signed-in user follows it. */
export async function fetchTeamDetail(name: string): Promise<Team | undefined> {
  return (await apiRequest('getTeam', { type: 'detail', name })).data;
}

/** A place's record and figures, with `active` set when the signed-in user follows it. */
export async function fetchPositionDetail(pcode: string): Promise<Position | undefined> {
  return (await apiRequest('getPosition', { type: 'detail', pcode })).data;
}
