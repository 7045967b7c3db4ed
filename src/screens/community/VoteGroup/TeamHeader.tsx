import { useEffect, useState } from 'react';
import type { Team } from '../../../app/records';
import { fetchTeamDetail, useGroupFollow } from '../../../services/groups';
import { GroupHeader } from './GroupHeader';

export interface TeamHeaderProps {
  name: string;
  setInfo: (record: Team) => void;
}

/** A circle page's head: the title and plus button show at once from the name, the figures once they arrive. */
export function TeamHeader({ name, setInfo }: TeamHeaderProps) {
  const [record, setRecord] = useState<Team>();
  const follow = useGroupFollow<Team>('team', name, setRecord);
  useEffect(() => {
    let live = true;
    setRecord(undefined);
    setInfo({ name });
    fetchTeamDetail(name).then(
      (data) => {
        if (!live || !data) return;
        setRecord(data);
        setInfo(data);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [name, setInfo]);
  if (!record) return null;
  return <GroupHeader badge="圈子" title={name} record={record} onFollow={() => follow(record)} sectionLabel="圈子投票" />;
}
