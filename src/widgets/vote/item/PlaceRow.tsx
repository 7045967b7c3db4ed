import { Pressable } from 'react-native';
import { MapPin } from 'lucide-react-native';
import { AppGlobals, currentColors } from '../../../app/globals';
import type { Position } from '../../../app/records';
import { rgb } from '../../../app/palette';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { formatDistance } from '../../../services/distance';
import { AppText } from '../../kit';

export interface PlaceRowProps {
  position?: Position;
  /** The place whose page shows the card: its row does not open that page again. */
  pcode?: string;
}

/** The place "name - area", and how far it is while the device has a fix; a press opens the place's page. */
export function PlaceRow({ position, pcode }: PlaceRowProps) {
  if (!position?.pcode) return null;
  const here = AppGlobals.location?.data;
  const longitude = Number(position.longitude);
  const latitude = Number(position.latitude);
  const distance =
    here && Number.isFinite(longitude) && Number.isFinite(latitude) && position.longitude !== undefined
      ? ` - ${formatDistance(here[0], here[1], longitude, latitude)} -`
      : '';
  const own = pcode !== undefined && String(pcode) === String(position.pcode);
  const text = [position.name, position.area].filter(Boolean).join(' - ');
  return (
    <Pressable
      accessibilityRole={own ? undefined : 'link'}
      disabled={own}
      onPress={() => AppGlobals.navigation?.navigate(ScreenEnum.VoteGroup, { type: 'position', id: position.pcode })}
      className="mt-2 flex-row items-center"
      testID="vote-place"
    >
      <MapPin size={14} color={rgb(currentColors().textThird)} />
      <AppText className="ml-1 text-xs text-custom-textThird" numberOfLines={1}>
        {`${text}${distance}`}
      </AppText>
    </Pressable>
  );
}
