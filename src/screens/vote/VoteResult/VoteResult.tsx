/*
 * Draws who took part in a vote from the state usePortrait holds: the vote and period feed the
 * header, the voter breakdowns feed the charts. Choosing another period in the header goes back to
 * the hook, which clears the voters, so the charts fall back to a spinner until the new reply is
 * in. Flipping count or percent fetches nothing; it only changes which table is taken from each
 * breakdown.
 */
import { useRef, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { ScreenProps } from '../../../navigation/routes';
import type { ScreenEnum } from '../../../navigation/ScreenEnum';
import { axisName, shownTable } from '../../../services/vote/portraitData';
import { capturePage, savePortraitPicture } from '../../../services/vote/portraitPicture';
import { AppText, Spinner } from '../../../widgets/kit';
import { VoteItemHeader } from '../../../widgets/vote/VoteItemHeader';
import { VoteResultSection } from '../../../widgets/voteResult';
import { PortraitControls } from './PortraitControls';
import { usePortrait } from './usePortrait';

/** "投票结果画像": who took part in a vote, by sex, region and age, as counts or weights. */
export function VoteResult({ route }: ScreenProps<ScreenEnum.VoteResult>) {
  const params = route.params;
  const id = Number(params.id);
  const portrait = usePortrait({ id, period: params.period, set: params.set === '1' });
  const { vote, voters, breakdowns, count, percent } = portrait;
  // Points at the View around the header and charts. collapsable={false} on that View matters:
  // Android may otherwise flatten it away and leave no native view to capture.
  const pageRef = useRef<View>(null);
  // The pinned copy of the header shows from the first scroll on, except while the page is pulled below its top.
  const [pinned, setPinned] = useState(false);

  // An offset of 0 or 40 pins the header; -12, a pull past the top, hides the copy again.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setPinned(event.nativeEvent.contentOffset.y >= 0);
  const savePage = () => void savePortraitPicture(capturePage(pageRef), id);

  // Called twice with different test IDs, once in the page and once for the pinned copy. A current
  // period of "" is a loaded value, hence the test against undefined.
  const header = (testID: string) =>
    vote && portrait.currentPeriod !== undefined ? (
      <View className="bg-custom-card px-4 py-3" testID={testID}>
        <VoteItemHeader
          data={vote}
          isDetail
          period={portrait.shownPeriod}
          currentPeriod={portrait.currentPeriod}
          setPeriod={portrait.setPeriod}
          RightComponent={
            voters && count !== undefined && percent !== undefined ? (
              <PortraitControls
                count={count}
                percent={percent}
                onFlipCount={portrait.flipCount}
                onFlipPercent={portrait.flipPercent}
                onSave={savePage}
              />
            ) : null
          }
        />
      </View>
    ) : (
      <View className="items-center py-6" testID={`${testID}-loading`}>
        <Spinner />
      </View>
    );

  const charts = () => {
    // count and percent are false when switched off and undefined only until read, so a plain
    // falsy test would spin for ever.
    if (!vote || !breakdowns || count === undefined || percent === undefined) {
      return (
        <View className="items-center py-10" testID="portrait-loading">
          <Spinner size="large" />
        </View>
      );
    }
    // hasVoters is also false while voters are loading, so this must come after the loading check,
    // or the empty text would flash first.
    if (!portrait.hasVoters) {
      return (
        <View className="items-center py-16" testID="portrait-empty">
          <AppText className="text-custom-textThird">暂无投票数据</AppText>
        </View>
      );
    }
    return breakdowns.map((breakdown) => (
      <VoteResultSection
        key={breakdown.title}
        title={breakdown.title}
        voteId={id}
        voteTitle={vote.title}
        rows={shownTable(breakdown.data, count, percent)}
        groups={breakdown.data.options}
        voteType={vote.type}
        media={portrait.media}
        axisName={axisName(count, percent)}
      />
    ));
  };

  return (
    <View className="flex-1 bg-custom-background">
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="portrait-page">
        <View ref={pageRef} collapsable={false} className="bg-custom-background pb-6">
          {header('portrait-header')}
          {charts()}
        </View>
      </ScrollView>
      {pinned ? <View className="absolute left-0 right-0 top-0">{header('portrait-header-pinned')}</View> : null}
    </View>
  );
}
