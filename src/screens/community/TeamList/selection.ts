import type { Team } from '../../../app/records';

export const MAX_TEAMS = 3;
export const TOO_MANY_TEAMS = '最多只能添加三个圈子';

type SelectionChange = { kind: 'full' } | { kind: 'same' } | { kind: 'changed'; selection: Team[] };

/** Adds a circle unless one of its name is chosen already (the earlier stays) or three are chosen. */
export function addTeam(selection: Team[], team: Team): SelectionChange {
  if (selection.some((chosen) => chosen.name === team.name)) return { kind: 'same' };
  if (selection.length >= MAX_TEAMS) return { kind: 'full' };
  return { kind: 'changed', selection: [...selection, team] };
}

export function removeTeam(selection: Team[], name: string): Team[] {
  return selection.filter((chosen) => chosen.name !== name);
}

/** A name typed in the picker, trimmed; nothing for a name of blanks. */
export function typedTeam(text: string): Team | undefined {
  const name = text.trim();
  return name ? { name } : undefined;
}
