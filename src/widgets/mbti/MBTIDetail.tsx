/*
 * Shows the description of one MBTI type as the content of a sheet. `useMbtiDetail` supplies the
 * detail for `value`; until there is one a spinner stands in a box of fixed height, afterwards the
 * heading row and the scrolling text take its place.
 */
import { useContext } from 'react';
import { ScrollView, View } from 'react-native';
import { Tag } from 'lucide-react-native';
import { DarkModeContext } from '../../app/contexts';
import { currentColors } from '../../app/globals';
import { rgb } from '../../app/palette';
import { ImageFaded } from '../ImageFaded';
import { AppText, Heading, HStack, Spinner } from '../kit';
import { useMbtiDetail } from './useMbtiDetail';

/** The description sheet of an MBTI type: its picture, title and text. */
export function MBTIDetail({ value }: { value: string }) {
  const detail = useMbtiDetail(value);
  const { darkFlag } = useContext(DarkModeContext);
  const colors = currentColors(darkFlag);
  // Comes after all the hooks, so their order is the same with and without a detail.
  if (!detail) {
    return (
      <View testID="mbti-detail-loading" className="h-64 items-center justify-center">
        <Spinner />
      </View>
    );
  }
  // The picture is optional; without it the row starts with the tag icon.
  const picture = detail.media?.mediumUrl;
  return (
    <View testID="mbti-detail" className="px-4 pt-4 pb-6">
      <HStack space="sm">
        {picture ? <ImageFaded source={{ uri: picture }} className="w-24 h-24" backgroundColor={rgb(colors.card)} /> : null}
        <Tag size={18} color={rgb(colors.primary)} />
        <Heading size="lg" className="flex-1">
          {detail.label}
        </Heading>
      </HStack>
      <ScrollView className="mt-3 max-h-80">
        <AppText className="leading-6 text-custom-textSecondary">{detail.content}</AppText>
      </ScrollView>
    </View>
  );
}
