/*
 * Draws one saved draft as a pressable row, looking up its badge by `data.type` and leaving both
 * the short and the long press to the caller.
 */
import { Pressable } from 'react-native';
import { draftName } from '../../services/create/drafts';
import type { VoteCacheEntry } from '../../services/create/records';
import { timeAgo } from '../../services/time';
import { AppText, Badge, HStack } from '../kit';

/**
 * Keyed by the draft's stored type; `action` selects the badge's colouring.
 */
const kinds: Record<string, { label: string; action: 'info' | 'warning' | 'success' }> = {
  vote: { label: '普通投票', action: 'info' },
  voteSet: { label: '投票集', action: 'warning' },
};
/**
 * Stands in for a type without an entry above, such as 'story', so the badge has a label whatever
 * the stored type is.
 */
const otherKind = { label: '故事接龙', action: 'success' as const };

interface VoteCacheItemProps {
  data: VoteCacheEntry;
  onPress: () => void;
  onLongPress: () => void;
}

/** One draft of the drafts list: its kind, its name and when it was last saved. */
export function VoteCacheItem({ data, onPress, onLongPress }: VoteCacheItemProps) {
  // The fallback is needed because a missing key yields undefined, and reading `kind.label` would
  // then throw.
  const kind = kinds[data.type] ?? otherKind;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} onLongPress={onLongPress} testID={`draft-${data.id}`}>
      <HStack space="sm" className="px-4 py-3 bg-custom-card border-b border-custom-border/50">
        <Badge label={kind.label} action={kind.action} />
        <AppText className="flex-1" numberOfLines={1}>
          {draftName(data.name)}
        </AppText>
        <AppText className="text-xs text-custom-textThird">{timeAgo(data.update_time)}</AppText>
      </HStack>
    </Pressable>
  );
}
