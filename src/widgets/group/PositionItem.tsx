/*
 * Draws one place row and decides what a press on it does. The distance is worked out during the
 * render, and the press either hands the record to a picker or opens the place's group page
 * through the shared navigation.
 */
import { useContext } from 'react';
import { Pressable, View } from 'react-native';
import { MapPin } from 'lucide-react-native';
import { DarkModeContext } from '../../app/contexts';
import { AppGlobals, currentColors } from '../../app/globals';
import { rgb } from '../../app/palette';
import type { Position } from '../../app/records';
import { ScreenEnum } from '../../navigation/ScreenEnum';
import { distanceFromHere } from '../../services/placeDistance';
import { AppText, HStack } from '../kit';
import { GroupFigures } from './GroupFigures';

interface PositionItemProps {
  data: Position;
  /** Picker mode: the press hands the place back and closes the picker instead of opening the place's page. */
  onSelect?: (place: Position) => void;
  hideIcon?: boolean;
}

/** One place in a list: name, figures, region and address, and how far it is while a fix is held. */
export function PositionItem({ data, onSelect, hideIcon }: PositionItemProps) {
  const { darkFlag } = useContext(DarkModeContext);
  const colors = currentColors(darkFlag);
  // Worked out anew at each render; nothing here subscribes to the location, so a new fix shows at
  // the next render. A falsy result leaves the distance out.
  const distance = distanceFromHere(data);
  const press = () => {
    if (onSelect) {
      // The callback runs before the picker closes, so the caller has the place by the time its
      // own screen is back in front.
      onSelect(data);
      AppGlobals.navigation?.goBack();
      return;
    }
    // Places are addressed by `pcode`, while circles open the same screen by their name.
    AppGlobals.navigation?.navigate(ScreenEnum.VoteGroup, { type: 'position', id: data.pcode });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={data.name}
      onPress={press}
      className="flex-row items-center bg-custom-card px-4 py-3"
    >
      {hideIcon ? null : (
        <View className="mr-2">
          <MapPin size={18} color={rgb(colors.primary)} />
        </View>
      )}
      <View className="flex-1">
        <HStack space="sm">
          <AppText numberOfLines={1} className="flex-1 text-sm">
            {data.name}
          </AppText>
          <GroupFigures data={data} />
        </HStack>
        <HStack space="sm" className="mt-1">
          <AppText numberOfLines={1} className="flex-1 text-xs text-custom-textThird">
            {`${data.area ?? ''}${data.address ?? ''}`}
          </AppText>
          {distance ? <AppText className="text-xs text-custom-textLast">{distance}</AppText> : null}
        </HStack>
      </View>
    </Pressable>
  );
}
