/*
 * Shows the place and circles attached to a vote and lets the user pick, remove or restrict each
 * one. The values are held here in state, with a ref beside them so that callbacks fired later
 * from a picker screen read the current values and not those of an old render. Edits go through
 * one function that merges a patch, redraws and passes the same patch to the parent. The parent
 * receives patches, not the whole record, so it has to merge them itself.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable } from 'react-native';
import { ChevronRight, X } from 'lucide-react-native';
import { AppGlobals } from '../../app/globals';
import { useColors } from '../../app/hooks';
import { rgb } from '../../app/palette';
import type { Position, Team } from '../../app/records';
import { ScreenEnum } from '../../navigation/ScreenEnum';
import { AppText, Badge, Divider, HStack, Switch } from '../kit';
import { Card } from './CreateOptions';
import { SectionHeading } from './HeadingProps';

/**
 * Doubles as the held state and as a patch. In a patch a missing key means no change, while a key
 * present with the value undefined clears that field.
 */
export interface InfoFields {
  position?: Position;
  teams?: Team[];
  positionStatus?: 0 | 1;
  teamStatus?: 0 | 1;
}

interface CreateInfoProps {
  /** Read once, when the section is first shown. */
  defaultValue: InfoFields;
  /**
   * May be a new function on each render; the latest one is called.
   */
  onChange: (patch: InfoFields) => void;
}

function Row({ title, onPress, children }: { title: string; onPress?: () => void; children: ReactNode }) {
  const colors = useColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} className="flex-row items-center py-2 gap-2">
      <SectionHeading>{title}</SectionHeading>
      <HStack space="xs" className="flex-1 justify-end flex-wrap">
        {children}
      </HStack>
      <ChevronRight size={16} color={rgb(colors.textThird)} />
    </Pressable>
  );
}

function StatusRow({ title, on, onChange }: { title: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <HStack className="justify-between py-1">
      <AppText className="text-sm text-custom-textSecondary">{title}</AppText>
      <Switch size="sm" accessibilityLabel={title} value={on} onValueChange={onChange} />
    </HStack>
  );
}

function RemoveButton({ label, onPress }: { label: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress}>
      <X size={14} color={rgb(colors.textThird)} />
    </Pressable>
  );
}

/**
 * One shared element for both rows, since it depends on no props or state.
 */
const unset = <AppText className="text-sm text-custom-textLast">不设置</AppText>;

/** The place and circles a vote belongs to, each with its followers-only switch. */
export function CreateInfo({ defaultValue, onChange }: CreateInfoProps) {
  // Copies four named fields, so anything else on the parent's object stays out of the state and
  // the patches.
  const [fields, setFields] = useState<InfoFields>(() => ({
    position: defaultValue.position,
    teams: defaultValue.teams,
    positionStatus: defaultValue.positionStatus,
    teamStatus: defaultValue.teamStatus,
  }));
  // Updated by hand in change, ahead of the render, so two edits in a row build on each other.
  const fieldsRef = useRef(fields);
  const onChangeRef = useRef(onChange);
  // Has no dependency list, so it runs after each commit. Layout effects run before the mount
  // effect below, which therefore finds the callback in place.
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });

  // Reports the starting place and circles once on mount. The two status values are left out, so
  // the parent does not hear of them until a pick or a switch changes them.
  useEffect(() => {
    onChangeRef.current({ position: fieldsRef.current.position, teams: fieldsRef.current.teams });
  }, []);

  const change = (patch: InfoFields) => {
    fieldsRef.current = { ...fieldsRef.current, ...patch };
    setFields(fieldsRef.current);
    onChangeRef.current(patch);
  };
  // Sends place and circles together even when one of them changed. The patch is spread last so
  // that it wins: removing the place yields position undefined plus the circles as held.
  const changePlace = (patch: InfoFields) => change({ position: fieldsRef.current.position, teams: fieldsRef.current.teams, ...patch });

  const pickPlace = () =>
    AppGlobals.navigation?.navigate(ScreenEnum.PositionList, {
      type: 'around',
      // Picking a place turns its followers-only switch on, even if it was turned off for the
      // previous place.
      onSelect: (position: Position) => changePlace({ position, positionStatus: 1 }),
    });
  const pickTeams = () =>
    AppGlobals.navigation?.navigate(ScreenEnum.TeamList, {
      type: 'list',
      selected: fieldsRef.current.teams ?? [],
      // Replaces the whole list of circles; the held ones were passed along as the picker's
      // selection.
      onSelect: (teams: Team[]) => changePlace({ teams, teamStatus: 1 }),
    });

  // The default makes an unset list and an empty one look alike: both show the unset text and hide
  // the switch.
  const { position, teams = [], positionStatus, teamStatus } = fields;
  return (
    <Card>
      <Row title="地点" onPress={pickPlace}>
        {position ? (
          <>
            <AppText className="text-sm">{position.name ?? ''}</AppText>
            <RemoveButton label="移除地点" onPress={() => changePlace({ position: undefined })} />
          </>
        ) : (
          unset
        )}
      </Row>
      {position ? (
        <StatusRow title="仅关注该地点的用户可见" on={positionStatus === 1} onChange={(on) => change({ positionStatus: on ? 1 : 0 })} />
      ) : null}
      <Divider />
      <Row title="圈子" onPress={pickTeams}>
        {teams.length ? (
          <>
            {teams.map((team) => (
              <Badge key={team.name} label={team.name} action="info" />
            ))}
            <RemoveButton label="移除圈子" onPress={() => changePlace({ teams: undefined })} />
          </>
        ) : (
          unset
        )}
      </Row>
      {teams.length ? (
        <StatusRow title="仅关注相关圈子的用户可见" on={teamStatus === 1} onChange={(on) => change({ teamStatus: on ? 1 : 0 })} />
      ) : null}
    </Card>
  );
}
