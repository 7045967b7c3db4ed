/*
 * Draws the head shared by the circle and place pages from the record it is given. It holds no
 * follow state of its own: either button calls `onFollow`, and the button and figures change once
 * the parent passes a changed record. A place puts its address row in through `children`, while a
 * circle leaves that gap empty.
 */
import { useContext, type ReactNode } from 'react';
import { View } from 'react-native';
import { Award, Flame, Plus, Users, Vote as Ballot } from 'lucide-react-native';
import { DarkModeContext } from '../../../app/contexts';
import { currentColors } from '../../../app/globals';
import { rgb } from '../../../app/palette';
import type { Position, Team } from '../../../app/records';
import { AppText, Badge, Button, Heading, HStack } from '../../../widgets/kit';

interface GroupHeaderProps {
  badge: string;
  title: string;
  /**
   * `active` picks the button, 取消关注 when true and 关注 otherwise. A missing score is drawn as "-"
   * and a missing count as 0, while a real score of 0 still shows as 0.
   */
  record: Team | Position;
  onFollow: () => void;
  /** The place's address row, between the title and the figures. */
  children?: ReactNode;
  sectionLabel: string;
}

/**
 * The icon carries no words, so label and value are joined for screen readers: 用户 with 12 reads
 * "用户 12". The page's test parses the number out of this text, so its shape matters.
 */
function Figure({ Mark, value, label }: { Mark: typeof Award; value: string | number; label: string }) {
  const colors = currentColors(useContext(DarkModeContext).darkFlag);
  return (
    <HStack space="xs" accessibilityLabel={`${label} ${value}`}>
      <Mark size={14} color={rgb(colors.textThird)} />
      <AppText className="text-xs text-custom-textSecondary">{value}</AppText>
    </HStack>
  );
}

/** The head of a circle or place page: kind, name, follow button, figures, and the label of the votes below. */
export function GroupHeader({ badge, title, record, onFollow, children, sectionLabel }: GroupHeaderProps) {
  const colors = currentColors(useContext(DarkModeContext).darkFlag);
  return (
    <View>
      <View className="gap-2 bg-custom-card px-4 py-3">
        <HStack space="sm">
          <Badge label={badge} />
          <Heading numberOfLines={1} className="flex-1">
            {title}
          </Heading>
          {record.active ? (
            <Button variant="link" action="secondary" size="sm" title="取消关注" onPress={onFollow} />
          ) : (
            <Button variant="outline" size="sm" onPress={onFollow} accessibilityLabel="关注">
              <Plus size={14} color={rgb(colors.primary)} />
              <AppText className="ml-1 text-sm text-custom-primary">关注</AppText>
            </Button>
          )}
        </HStack>
        {children}
        <HStack space="lg">
          <Figure Mark={Award} value={record.score ?? '-'} label="评分" />
          <Figure Mark={Flame} value={record.hotCount ?? 0} label="热度" />
          <Figure Mark={Ballot} value={record.voteCount ?? 0} label="投票" />
          <Figure Mark={Users} value={record.userCount ?? 0} label="用户" />
        </HStack>
      </View>
      <AppText className="px-4 pb-1 pt-3 text-xs text-custom-textThird">{sectionLabel}</AppText>
    </View>
  );
}
