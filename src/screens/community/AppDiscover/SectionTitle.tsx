/*
 * Draws the heading row of a discover section, taking its icon colour from the dark-mode context
 * so that a theme change redraws it.
 */
import { useContext } from 'react';
import { Pressable } from 'react-native';
import { ChevronRight } from 'lucide-react-native';
import { DarkModeContext } from '../../../app/contexts';
import { currentColors } from '../../../app/globals';
import { rgb } from '../../../app/palette';
import { AppText, Badge, HStack } from '../../../widgets/kit';

interface SectionTitleProps {
  title: string;
  /**
   * Absent and 0 look the same: neither gets a badge.
   */
  count?: number;
  /**
   * The text shown for the link; where it leads is up to onLink.
   */
  link: string;
  onLink: () => void;
}

/** A discover section's title with its count badge, and the link at its right. */
export function SectionTitle({ title, count, link, onLink }: SectionTitleProps) {
  // The icon takes its colour as a prop, not from a class name as the texts do, so it has to be
  // looked up here.
  const colors = currentColors(useContext(DarkModeContext).darkFlag);
  return (
    <HStack className="px-4 pb-2 pt-4">
      <HStack space="xs" className="flex-1">
        <AppText className="font-medium">{title}</AppText>
        {count ? <Badge size="sm" label={String(count)} /> : null}
      </HStack>
      <Pressable accessibilityRole="link" onPress={onLink} className="flex-row items-center">
        <AppText className="text-xs text-custom-textSecondary">{link}</AppText>
        <ChevronRight size={14} color={rgb(colors.textSecondary)} />
      </Pressable>
    </HStack>
  );
}
