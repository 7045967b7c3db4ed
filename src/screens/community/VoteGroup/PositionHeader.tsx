/*
 * Loads a place by its code and shows it in the shared group head. The fetched record goes both
 * into local state and to the page through `setInfo`, and the follow hook writes its changes back
 * through the same `setRecord`, so the button and figures redraw from one record.
 */
import { useContext } from 'react';
import { Pressable } from 'react-native';
import { MapPin } from 'lucide-react-native';
import { DarkModeContext } from '../../../app/contexts';
import { currentColors } from '../../../app/globals';
import { rgb } from '../../../app/palette';
import type { Position } from '../../../app/records';
import { showInMapApp } from '../../../platform/mapApps';
import { fetchPositionDetail, useGroupFollow } from '../../../services/groups';
import { distanceFromHere } from '../../../services/placeDistance';
import { AppText } from '../../../widgets/kit';
import { GroupHeader } from './GroupHeader';
import { useHeaderRecord } from './useHeaderRecord';

interface PositionHeaderProps {
  pcode: string;
  setInfo: (record: Position) => void;
}

/** A place page's head, with its address row that shows the place in a map app. */
export function PositionHeader({ pcode, setInfo }: PositionHeaderProps) {
  const colors = currentColors(useContext(DarkModeContext).darkFlag);
  const [record, setRecord] = useHeaderRecord(pcode, fetchPositionDetail, setInfo);
  const follow = useGroupFollow<Position>('position', pcode, setRecord);
  // Every hook stands above this return, since React needs the same hooks in the same order on
  // each render, with or without a record.
  if (!record) return null;
  // The distance joins the address row only when there is one. Area 上海市徐汇区 with address 漕溪北路1111号
  // and no distance reads 上海市徐汇区漕溪北路1111号, with no dashes left over.
  const distance = distanceFromHere(record);
  const openMap = () =>
    void showInMapApp({
      latitude: Number(record.latitude),
      longitude: Number(record.longitude),
      title: record.name ?? '',
      content: record.area ?? '',
    });
  return (
    <GroupHeader badge="地点" title={record.name ?? ''} record={record} onFollow={() => follow(record)} sectionLabel="区域投票">
      <Pressable accessibilityRole="link" accessibilityLabel="在地图中查看" onPress={openMap} className="flex-row items-center gap-1">
        <MapPin size={14} color={rgb(colors.textThird)} />
        <AppText numberOfLines={1} className="shrink text-xs text-custom-textThird">
          {`${record.area ?? ''}${record.address ?? ''}${distance ? ` - ${distance} -` : ''}`}
        </AppText>
      </Pressable>
    </GroupHeader>
  );
}
