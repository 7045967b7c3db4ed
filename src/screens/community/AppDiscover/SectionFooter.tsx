import { Pressable, View } from 'react-native';
import { AppText, Spinner } from '../../../widgets/kit';
import type { FollowedSectionState } from './useFollowedSection';

interface SectionFooterProps {
  section: FollowedSectionState<unknown>;
  /** The user's followed count of this kind (0 when absent). */
  total: number;
  emptyText: string;
  load: (reload: boolean) => void;
}

function Link({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} className="items-center py-2">
      <AppText className="text-xs text-custom-primary">{text}</AppText>
    </Pressable>
  );
}

/** Under a followed section: a spinner, "收起", "展示更多(held/total)" or the empty text, in that order of tests. */
export function SectionFooter({ section, total, emptyText, load }: SectionFooterProps) {
  if (section.loading) {
    return (
      <View className="items-center py-2">
        <Spinner />
      </View>
    );
  }
  if (section.rows.length && section.over) return section.collapsible ? <Link text="收起" onPress={() => load(true)} /> : null;
  if (section.rows.length) return <Link text={`展示更多(${section.rows.length}/${total})`} onPress={() => load(false)} />;
  return <Link text={emptyText} onPress={() => load(true)} />;
}
