/*
 * Shows one breakdown under its title and saves it as a picture on request. Pressing the icon sets
 * the saving flag, which mounts a title strip far off the screen; an effect then waits a frame and
 * hands the strip and the chart to the picture composer. The flag is cleared when the save
 * settles, which unmounts the strip and enables the icon again.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Download } from 'lucide-react-native';
import { DarkModeContext } from '../../app/contexts';
import { currentColors } from '../../app/globals';
import { rgb } from '../../app/palette';
import { composeChartPicture, savePortraitPicture } from '../../services/vote/portraitPicture';
import { AppText, Heading, HStack } from '../kit';
import { VoteResultChart, type VoteResultChartProps } from './VoteResultChart';

/**
 * The chart's own props pass straight through; captureRef is left out because the section supplies
 * its own.
 */
interface VoteResultSectionProps extends Omit<VoteResultChartProps, 'captureRef'> {
  title: string;
  voteId: number;
  voteTitle: string;
}

/**
 * Space the strip keeps beyond the chart's height, below the title.
 */
const STRIP_SPACE = 16;

/** One breakdown: its title with a save icon, and its chart scrolling sideways. */
export function VoteResultSection({ title, voteId, voteTitle, ...chart }: VoteResultSectionProps) {
  const { darkFlag } = useContext(DarkModeContext);
  const colors = currentColors(!!darkFlag);
  const chartRef = useRef<View>(null);
  const stripRef = useRef<View>(null);
  // The chart's measured content size, from which the strip takes its width and the room it leaves
  // for the chart. Until it is measured the width is 0, and the strip is then given no width at
  // all.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The title strip a saved chart sits on is drawn only while saving.
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (!saving) return;
    // The strip is captured once it has been drawn (the next frame).
    const frame = requestAnimationFrame(() => {
      // Cleared in finally, so a failed save also removes the strip and frees the icon.
      void savePortraitPicture(() => composeChartPicture(stripRef, chartRef), voteId).finally(() => setSaving(false));
    });
    // Drops a capture that has not begun, for instance on unmount. A save already running is not
    // stopped by it.
    return () => cancelAnimationFrame(frame);
  }, [saving, voteId]);

  // The icon is disabled while saving, so a second press cannot start another capture. The strip
  // is moved out of view instead of hidden, because it has to be laid out and drawn to be
  // captured.
  return (
    <View className="mt-3 bg-custom-card py-3" testID={`portrait-section-${title}`}>
      <HStack className="mb-2 px-4">
        <View className="flex-1" />
        <Heading size="sm">{title}</Heading>
        <View className="flex-1 items-end">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`保存${title}图表`}
            disabled={saving}
            onPress={() => setSaving(true)}
            hitSlop={8}
          >
            <Download size={18} color={rgb(colors.textThird)} />
          </Pressable>
        </View>
      </HStack>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} onContentSizeChange={(width, height) => setSize({ width, height })}>
        <VoteResultChart {...chart} captureRef={chartRef} />
      </ScrollView>
      {saving ? (
        <View
          ref={stripRef}
          collapsable={false}
          pointerEvents="none"
          style={{ position: 'absolute', left: -10_000, top: 0, width: size.width || undefined, backgroundColor: rgb(colors.card) }}
        >
          <AppText className="px-4 pt-4 text-xl font-bold" numberOfLines={2}>
            {voteTitle}
          </AppText>
          <View style={{ height: size.height + STRIP_SPACE }} />
        </View>
      ) : null}
    </View>
  );
}
