import { View } from 'react-native';
import { Star as StarIcon, StarHalf } from 'lucide-react-native';
import { useColors } from '../app/hooks';
import { rgb } from '../app/palette';
import { AppText, HStack } from './kit';
import { roundWritten } from './roundWritten';

type StarShape = 'full' | 'half' | 'empty';

/** The five icons for a rating: a half star strictly between two whole values, filled up to the rating. */
function starShapes(rate: number): StarShape[] {
  return [0, 1, 2, 3, 4].map((i) => (i < rate && rate < i + 1 ? 'half' : rate > i ? 'full' : 'empty'));
}

/** The rating with one decimal, halves rounding up on the written value: 3.25 → "3.3", 1.45 → "1.5". */
export function formatRate(rate: number): string {
  return roundWritten(rate, 1).toFixed(1);
}

const SIZE = 14;

/** Five stars in the warning colour for an average rating, with the value; nothing for no rating. */
export function Star({ rate }: { rate?: number }) {
  const colors = useColors();
  if (!rate) return null;
  const color = rgb(colors.warning);
  return (
    <HStack space="xs" accessibilityLabel={`评分 ${formatRate(rate)}`}>
      <HStack>
        {starShapes(rate).map((shape, i) => (
          <View key={i} testID={`star-${shape}`} style={{ width: SIZE, height: SIZE }}>
            <StarIcon size={SIZE} color={color} fill={shape === 'full' ? color : 'transparent'} />
            {shape === 'half' ? (
              <View style={{ position: 'absolute', left: 0, top: 0 }}>
                <StarHalf size={SIZE} color={color} fill={color} />
              </View>
            ) : null}
          </View>
        ))}
      </HStack>
      <AppText className="text-custom-warning text-sm font-semibold">{formatRate(rate)}</AppText>
    </HStack>
  );
}
