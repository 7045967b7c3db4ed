import { useRef, useState } from 'react';
import { Pressable } from 'react-native';
import { Star } from 'lucide-react-native';
import { useColors, useDebounce, useStateRef } from '../../app/hooks';
import { rgb } from '../../app/palette';
import { rateSet } from '../../services/vote/voteSet';
import { AppText, HStack, Spinner, VStack } from '../kit';

export const RATE_DEBOUNCE_MS = 1000;

/** The five-star rating of a set: only the last star of a burst is sent, and only when it differs from the accepted one. */
export function SetResultStars({ voteId }: { voteId: number }) {
  const [shown, setShown, shownRef] = useStateRef(-1);
  const [busy, setBusy] = useState(false);
  const acceptedRef = useRef(-1);
  const colors = useColors();

  const press = useDebounce(
    (index: number) => {
      if (index === acceptedRef.current) {
        setBusy(false);
        return;
      }
      rateSet(voteId, index + 1)
        .then(
          () => {
            acceptedRef.current = index;
          },
          // The stars show what was last accepted, so a refused rating is not mistaken for a stored one; a star
          // pressed while it was under way stays, as its own request follows.
          () => {
            if (shownRef.current === index) setShown(acceptedRef.current);
          },
        )
        .finally(() => setBusy(false));
    },
    RATE_DEBOUNCE_MS,
    (index: number) => {
      setShown(index);
      if (index !== acceptedRef.current) setBusy(true);
    },
  );

  const warning = rgb(colors.warning);
  return (
    <VStack className="items-center py-4" testID="setResultStars">
      <HStack space="sm">
        <AppText className="text-custom-textSecondary">你觉得该投票…</AppText>
        {busy ? <Spinner /> : null}
      </HStack>
      <HStack space="md" className="mt-2">
        {[0, 1, 2, 3, 4].map((index) => (
          <Pressable
            key={index}
            onPress={() => press(index)}
            accessibilityRole="button"
            accessibilityLabel={`${index + 1} 星`}
            hitSlop={6}
            testID={index <= shown ? 'rate-star-full' : 'rate-star-empty'}
          >
            <Star size={32} color={warning} fill={index <= shown ? warning : 'transparent'} />
          </Pressable>
        ))}
      </HStack>
    </VStack>
  );
}
