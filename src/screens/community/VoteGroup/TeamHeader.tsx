import { useEffect } from 'react';
import type { Team } from '../../../app/records';
import { fetchTeamDetail, useGroupFollow } from '../../../services/groups';
import { GroupHeader } from './GroupHeader';
import { useHeaderRecord } from './useHeaderRecord';

interface TeamHeaderProps {
  name: string;
  setInfo: (record: Team) => void;
}

/** A circle page's head: the title and plus button show at once from the name, the figures once they arrive. */
export function TeamHeader({ name, setInfo }: TeamHeaderProps) {
  useEffect(() => setInfo({ name }), [name, setInfo]);
  const [record, setRecord] = useHeaderRecord(name, fetchTeamDetail, setInfo);
  const follow = useGroupFollow<Team>('team', name, setRecord);
  if (!record) return null;
  return <GroupHeader badge="圈子" title={name} record={record} onFollow={() => follow(record)} sectionLabel="圈子投票" />;
}
