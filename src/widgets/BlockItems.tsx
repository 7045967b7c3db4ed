import { Fragment, useContext, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { ChevronRight } from 'lucide-react-native';
import { DarkModeContext } from '../app/contexts';
import { currentColors } from '../app/globals';
import { rgb } from '../app/palette';
import { AppText, Divider } from './kit';

export interface BlockItem {
  /** Also the row's key within its group. */
  label: string;
  icon?: ReactNode;
  /** Shown at the right end, before the chevron of a row that can be pressed. */
  RightComponent?: ReactNode;
  onPress?: () => void;
}

interface BlockItemsProps {
  /** Groups of rows; each group is one card. */
  data: BlockItem[][];
}

function BlockRow({ item }: { item: BlockItem }) {
  const { darkFlag } = useContext(DarkModeContext);
  const { label, icon, RightComponent, onPress } = item;
  const right =
    typeof RightComponent === 'string' || typeof RightComponent === 'number' ? (
      <AppText numberOfLines={1} className="shrink text-sm text-custom-textThird">
        {RightComponent}
      </AppText>
    ) : (
      RightComponent
    );
  const content = (
    <>
      {icon ? <View className="mr-3">{icon}</View> : null}
      <AppText className="mr-4">{label}</AppText>
      <View className="flex-1 flex-row items-center justify-end">
        {right}
        {onPress ? <ChevronRight size={18} color={rgb(currentColors(darkFlag).textLast)} style={{ marginLeft: 4 }} /> : null}
      </View>
    </>
  );
  const frame = 'min-h-14 flex-row items-center px-4 py-3';
  // A row without its own press is a plain line, so a control at its right end stays reachable.
  if (!onPress) return <View className={frame}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      className={`${frame} active:bg-custom-cardSecondary`}
    >
      {content}
    </Pressable>
  );
}

/** The grouped menu of the me tab and the settings screens. */
export function BlockItems({ data }: BlockItemsProps) {
  return (
    <View className="gap-3">
      {data.map((group, index) => (
        <View key={index} className="overflow-hidden rounded-xl bg-custom-card">
          {group.map((item, row) => (
            <Fragment key={item.label}>
              {row > 0 ? <Divider className="ml-4 bg-custom-border/50" /> : null}
              <BlockRow item={item} />
            </Fragment>
          ))}
        </View>
      ))}
    </View>
  );
}
