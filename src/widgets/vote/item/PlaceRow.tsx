/** @jsxImportSource react */
// Drawn in every card: plain styles under React's own JSX, without NativeWind's wrapper around each element.
import { __iconNode as mapPin } from 'lucide-react-native/icons/map-pin';
import { AppGlobals } from '../../../app/globals';
import type { Position } from '../../../app/records';
import { rgb } from '../../../app/palette';
import { themedStyles } from '../../../app/themedStyles';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { formatDistance } from '../../../services/distance';
import { IconTextPressable } from '../../../platform/iconText';
import { iconPath } from '../../kit';

const pin = iconPath(mapPin);

export interface PlaceRowProps {
  position?: Position;
  /** The place whose page shows the card: its row does not open that page again. */
  pcode?: string;
}

/** The place "name - area", and how far it is while the device has a fix; a press opens the place's page. */
export function PlaceRow({ position, pcode }: PlaceRowProps) {
  const styles = useStyles();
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
    <IconTextPressable
      d={pin}
      size={14}
      color={styles.label.color}
      gap={4}
      accessibilityRole={own ? undefined : 'link'}
      disabled={own}
      onPress={() => AppGlobals.navigation?.navigate(ScreenEnum.VoteGroup, { type: 'position', id: position.pcode })}
      style={styles.row}
      textStyle={styles.label}
      numberOfLines={1}
      testID="vote-place"
    >
      {`${text}${distance}`}
    </IconTextPressable>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 12, lineHeight: 16, color: rgb(colors.textThird) },
}));
