import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../kit';

const STEP = 5;

interface FollowedSectionProps<T> {
  rows: T[] | undefined;
  renderRow: (row: T) => ReactNode;
  /** The label above the paged rows that follow ("附近", "热门"). */
  nextLabel: string;
}

function Label({ text }: { text: string }) {
  return <AppText className="px-4 pb-1 pt-3 text-xs text-custom-textThird">{text}</AppText>;
}

/** "我的关注" above a list: the followed rows five at a time, then the label of the list below. */
export function FollowedSection<T>({ rows, renderRow, nextLabel }: FollowedSectionProps<T>) {
  const [shown, setShown] = useState(STEP);
  if (!rows?.length) return null;
  return (
    <View>
      <Label text="我的关注" />
      {rows.slice(0, shown).map(renderRow)}
      {rows.length > shown ? (
        <Pressable accessibilityRole="button" onPress={() => setShown((count) => count + STEP)} className="items-center py-2">
          <AppText className="text-xs text-custom-primary">加载更多</AppText>
        </Pressable>
      ) : null}
      <Label text={nextLabel} />
    </View>
  );
}
