/*
 * Draws the current selection as a wrapping row of removable badges, followed by a button for
 * adding another. It holds no state: presses go to the owner's callbacks, and the row changes when
 * a new selection is passed in.
 */
import { Pressable } from 'react-native';
import { Plus, X } from 'lucide-react-native';
import { useContext } from 'react';
import { DarkModeContext } from '../../../app/contexts';
import { currentColors } from '../../../app/globals';
import { rgb } from '../../../app/palette';
import type { Team } from '../../../app/records';
import { AppText, HStack } from '../../../widgets/kit';

interface SelectedBadgesProps {
  /**
   * Names must be unique, since a name is both the badge's key and what onRemove receives.
   */
  selection: Team[];
  onRemove: (name: string) => void;
  /**
   * Called even when the selection is full; refusing is left to the owner.
   */
  onAdd: () => void;
}

/** The chosen circles as badges (a press removes one), and last the badge that adds a circle by name. */
export function SelectedBadges({ selection, onRemove, onAdd }: SelectedBadgesProps) {
  // The icons take their colour as a prop rather than a class, so the palette is looked up here
  // for the current mode.
  const colors = currentColors(useContext(DarkModeContext).darkFlag);
  return (
    <HStack space="sm" className="flex-wrap bg-custom-card px-4 pb-2">
      {selection.map((team) => (
        <Pressable
          key={team.name}
          accessibilityRole="button"
          accessibilityLabel={`移除 ${team.name}`}
          onPress={() => onRemove(team.name)}
          className="flex-row items-center gap-1 rounded bg-custom-primary/15 px-2 py-1"
        >
          <AppText className="text-xs text-custom-primary">{team.name}</AppText>
          <X size={12} color={rgb(colors.primary)} />
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" onPress={onAdd} className="flex-row items-center gap-1 rounded bg-custom-cardThird px-2 py-1">
        <Plus size={12} color={rgb(colors.textSecondary)} />
        <AppText className="text-xs text-custom-textSecondary">添加圈子</AppText>
      </Pressable>
    </HStack>
  );
}
