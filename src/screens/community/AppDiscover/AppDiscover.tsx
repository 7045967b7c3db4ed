/*
 * Shows the followed circles, the followed places and, where the user's setting allows it, the
 * like-minded users in one scroll view. The two followed sections load and page on their own
 * through useFollowedSection, while their totals come from the user in UserContext. Those totals
 * can change while another screen is in front, so a focus effect compares them with the ones last
 * seen and reloads only the section that differs. The like-minded users have three states: a
 * spinner until a reply, the rows, or a link to the votes when the reply was empty.
 */
import { useCallback, useContext, useEffect, useRef } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { UserContext } from '../../../app/contexts';
import { AppGlobals } from '../../../app/globals';
import { layoutStyles } from '../../../app/layoutStyles';
import type { Team } from '../../../app/records';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { PositionItem } from '../../../widgets/group';
import { AppText, Spinner } from '../../../widgets/kit';
import { UserItem } from '../../../widgets/user';
import { SectionFooter } from './SectionFooter';
import { SectionTitle } from './SectionTitle';
import { useFollowedSection } from './useFollowedSection';
import { useRecommendedUsers } from './useRecommendedUsers';

/**
 * A circle is known by its name, which serves as the id on navigation and as the list key. Each
 * cell takes half the width, so two share a row, and a missing count for today shows as 0.
 */
function TeamCell({ team }: { team: Team }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={team.name}
      onPress={() => AppGlobals.navigation?.navigate(ScreenEnum.VoteGroup, { type: 'team', id: team.name })}
      className="w-1/2 p-1"
    >
      <View className="flex-row items-center rounded-lg bg-custom-card px-3 py-2">
        <AppText numberOfLines={1} className="flex-1 text-sm">
          {team.name}
        </AppText>
        <AppText className="ml-2 text-xs text-custom-textLast">{team.hotCountToday ?? 0}</AppText>
      </View>
    </Pressable>
  );
}

/** The 探索 tab: the circles and places the user follows, each paged by hand, and the like-minded users. */
export function AppDiscover() {
  const user = useContext(UserContext);
  // The context has no value outside a bottom tab navigator; 0 then leaves just the 16 of padding
  // under the list.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const scrollRef = useRef<ScrollView>(null);
  const teams = useFollowedSection('team');
  const places = useFollowedSection('position');
  // The setting works as an opt-out: 0 or an absent value shows the section, any other number
  // hides it.
  const recommending = !user?.privacyRecommend;
  // Called even when the section is hidden, as hooks must run on each render; the hook itself asks
  // for nothing while the setting is on.
  const users = useRecommendedUsers(user?.privacyRecommend);

  useEffect(() => {
    // The ref is read at the time of the call, so registering once is enough, and a call while no
    // list is mounted does nothing.
    AppGlobals.homeTabPressMap[ScreenEnum.AppDiscover] = () => scrollRef.current?.scrollTo({ y: 0, animated: true });
  }, []);

  const follow = user?.follow;
  // A follow or unfollow made elsewhere moves the title's count at once; the rows follow when the tab is back
  // in front, so that the list never disagrees with its count.
  const countsShown = useRef({ team: follow?.teamCount, position: follow?.positionCount });
  // Taken out of the section objects, which are new on each render. The load functions stay the
  // same, so the callback below changes only with the counts and doesn't run on each render.
  const { load: loadTeams } = teams;
  const { load: loadPlaces } = places;
  // Runs when the tab gains the focus, and again if a count changes while it has it. The first
  // time, the counts equal those kept at mount, so the sections' own first load is not doubled.
  useFocusEffect(
    useCallback(() => {
      const shown = countsShown.current;
      // With 3 circles last seen and one unfollowed elsewhere, 2 differs from 3 and the section
      // starts again from its first page. Equal counts leave the pages already opened as they are.
      if (follow?.teamCount !== shown.team) loadTeams(true);
      if (follow?.positionCount !== shown.position) loadPlaces(true);
      // Without this the old counts would go on differing, and each return to the tab would reload
      // the section.
      countsShown.current = { team: follow?.teamCount, position: follow?.positionCount };
    }, [follow?.teamCount, follow?.positionCount, loadTeams, loadPlaces]),
  );

  return (
    <ScrollView
      ref={scrollRef}
      style={layoutStyles.full}
      contentContainerStyle={{ paddingBottom: tabBarHeight + 16 }}
      className="bg-custom-background"
    >
      <SectionTitle
        title="关注的圈子"
        count={follow?.teamCount}
        link="更多热门"
        onLink={() => AppGlobals.navigation?.navigate(ScreenEnum.AppDiscoverList, { type: 'team' })}
      />
      <View className="flex-row flex-wrap px-3">
        {teams.rows.map((team) => (
          <TeamCell key={team.name} team={team} />
        ))}
      </View>
      <SectionFooter section={teams} total={follow?.teamCount ?? 0} emptyText="暂无关注的圈子，点击刷新" load={teams.load} />

      <SectionTitle
        title="关注的地点"
        count={follow?.positionCount}
        link="更多热门"
        onLink={() => AppGlobals.navigation?.navigate(ScreenEnum.AppDiscoverList, { type: 'position' })}
      />
      {places.rows.map((place) => (
        <PositionItem key={place.pcode} data={place} hideIcon />
      ))}
      <SectionFooter section={places} total={follow?.positionCount ?? 0} emptyText="暂无关注的地点，点击刷新" load={places.load} />

      {recommending ? (
        <>
          <SectionTitle
            title="相投的用户"
            link="更多用户"
            onLink={() => AppGlobals.navigation?.navigate(ScreenEnum.UserList, { title: '相投的用户', type: 'recommend' })}
          />
          {!users ? (
            <View className="items-center py-2" testID="recommend-loading">
              <Spinner />
            </View>
          ) : users.length ? (
            users.map((one) => <UserItem key={one.id} data={one} />)
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={() => AppGlobals.navigation?.navigate(ScreenEnum.VoteTabList)}
              className="items-center py-2"
            >
              <AppText className="text-xs text-custom-primary">暂无相投的用户，去参与投票</AppText>
            </Pressable>
          )}
        </>
      ) : null}
    </ScrollView>
  );
}
