/*
 * Lets a reader write a plot under a given parent and publish it, keeping unfinished text as a
 * draft. The typed text lives in a ref that the input's change handler, the submit step and the
 * unmount cleanup share. Submitting closes the page at once and publishes in the background, so
 * the result is handled after the page may be gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { ChevronLeft } from 'lucide-react-native';
import { AppGlobals } from '../../app/globals';
import { useColors } from '../../app/hooks';
import { HostsEnum, ToastTypeEnum } from '../../app/enums';
import { rgb } from '../../app/palette';
import type { StoryOption, StoryUpdate } from '../../services/vote/records';
import { PLOT_MIN_LENGTH, plotDrafts, publishPlot } from '../../services/vote/story';
import { AutoGrowInput } from '../AutoGrowInput';
import { AppText, Button, HStack } from '../kit';

export interface OptionStoryInputProps {
  voteId: number;
  /**
   * 0 for a plot of the first level; together with the vote id it names the draft.
   */
  parentOptionId: number;
  /**
   * Called only after the server has accepted the plot.
   */
  onSubmit?: (plot: StoryOption, update: StoryUpdate) => void;
}

/**
 * Used as both minimum and maximum, which keeps the input at one height.
 */
const INPUT_HEIGHT = 200;

function closePage() {
  AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: false } });
}

/**
 * The page in which a plot is written. Unsent text is kept as a draft for this parent plot: when the page
 * goes away unsent, and when a sent plot is refused, so no writing is lost.
 */
export function OptionStoryInput({ voteId, parentOptionId, onSubmit }: OptionStoryInputProps) {
  const colors = useColors();
  // Holds only the stored draft that fills the input; typing does not change it.
  const [draft, setDraft] = useState<string | undefined>(undefined);
  // The current text, kept in a ref so that typing causes no render and the cleanup sees the
  // latest value.
  const textRef = useRef('');
  const submittedRef = useRef(false);

  useEffect(() => {
    let live = true;
    plotDrafts
      .read(voteId, parentOptionId)
      .then((stored) => {
        if (!live || !stored) return;
        // Typing that began before the draft arrived wins.
        if (textRef.current) return;
        // The ref must take the draft too, or submitting without typing would see empty text.
        textRef.current = stored;
        setDraft(stored);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      // Runs with the ids the text was written for, also when they change. Submitted text is left
      // to the publish handlers.
      if (!submittedRef.current && textRef.current) plotDrafts.write(voteId, parentOptionId, textRef.current).catch(() => undefined);
    };
  }, [voteId, parentOptionId]);

  const submit = () => {
    const text = textRef.current;
    if (text.length < PLOT_MIN_LENGTH) {
      AppGlobals.toast?.({ type: ToastTypeEnum.warning, content: `故事情节需满 ${PLOT_MIN_LENGTH} 字` });
      return;
    }
    // Must be set before the page closes, since the cleanup reads it to decide whether to write a
    // draft.
    submittedRef.current = true;
    closePage();
    // The text was captured above, so a refusal can still store it after unmount. On success the
    // draft is removed.
    publishPlot(voteId, parentOptionId, text).then(
      ({ plot, update }) => {
        plotDrafts.remove(voteId, parentOptionId).catch(() => undefined);
        onSubmit?.(plot, update);
        AppGlobals.toast?.({ type: ToastTypeEnum.success, content: '发布成功！' });
      },
      () => plotDrafts.write(voteId, parentOptionId, text).catch(() => undefined),
    );
  };

  return (
    <View className="pb-2">
      <HStack className="justify-between px-3 py-2">
        <Pressable onPress={closePage} accessibilityRole="button" className="flex-row items-center" hitSlop={8}>
          <ChevronLeft size={20} color={rgb(colors.text)} />
          <AppText className="text-base font-medium">续写情节</AppText>
        </Pressable>
        <Button title="提交并选中" size="sm" onPress={submit} />
      </HStack>
      <AutoGrowInput
        testID="storyPlotInput"
        autoFocus
        needCount
        minHeight={INPUT_HEIGHT}
        maxHeight={INPUT_HEIGHT}
        defaultValue={draft}
        placeholder="续写故事情节，不少于100字"
        onChangeText={(text) => {
          textRef.current = text;
        }}
        onSubmitEditing={submit}
      />
    </View>
  );
}
