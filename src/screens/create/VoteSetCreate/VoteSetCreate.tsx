/*
 * Frames the vote-set composer and switches between its home page, a sub-vote and the results. The
 * pages are drawn from `draft` and write their edits into `dataRef`; a switch raises a counter
 * used as their key, so the page shown mounts again. Publishing checks the record first: a failure
 * opens the page concerned and returns its message, while a pass asks for confirmation and then
 * sends.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Ellipsis, List, Plus } from 'lucide-react-native';
import { AppGlobals } from '../../../app/globals';
import { useColors } from '../../../app/hooks';
import { ToastTypeEnum } from '../../../app/enums';
import { rgb } from '../../../app/palette';
import { checkVoteSet, gatherMedia, isCheckFailure, publishVoteSet, readVoteSetDraft } from '../../../services/create/voteSetPublish';
import { newVoteSetDraft, type VoteSetDraft } from '../../../services/create/voteSetDraft';
import { AppText, HStack } from '../../../widgets/kit';
import { ComposerFrame } from '../../../widgets/create/ComposerPage';
import { confirmThen } from '../../../widgets/create/overlays';
import { useComposer } from '../../../widgets/create/useComposer';
import { SetCreateInfoPage } from './SetCreateInfoPage';
import { SetCreateResultPage } from './SetCreateResultPage';
import { SetCreateVotePage } from './SetCreateVotePage';
import { appendSubVote, openPageList, openSubVoteMenu, type CurrentVote } from './setPages';

/**
 * Does nothing while no toast function is set on `AppGlobals`.
 */
const toast = (type: ToastTypeEnum, content: string) => AppGlobals.toast?.({ type, content });

/**
 * Either a round icon button or, with `wide`, one that stretches and also draws its text. `label`
 * is separate so that the button keeps an accessible name when just the icon shows.
 */
function BarButton({
  icon,
  text,
  wide,
  onPress,
  label,
}: {
  icon: ReactNode;
  text?: string;
  wide: boolean;
  onPress: () => void;
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      className={`flex-row items-center justify-center gap-1 rounded-full bg-custom-cardSecondary h-11 ${wide ? 'flex-1 px-4' : 'w-11'}`}
    >
      {icon}
      {wide && text ? <AppText className="text-sm">{text}</AppText> : null}
    </Pressable>
  );
}

interface VoteSetCreateParams {
  /** A draft to reopen. */
  cache?: number;
}

/** The vote-set composer: a home page, sub-votes that lead to each other or to the results, and the results. */
export function VoteSetCreate() {
  const params = (useRoute().params ?? {}) as VoteSetCreateParams;
  // Undefined is the home page, 0 the results, and another number the key of a sub-vote. Two of
  // these are falsy, so compare with undefined and 0 explicitly.
  const [currentVote, setCurrentVoteState] = useState<CurrentVote>(undefined);
  // Each switch builds the shown page afresh from the record, even when the same page is asked for again.
  const [pageVisit, setPageVisit] = useState(0);
  // Set by the first sub-vote added in this visit and not reset; it decides which footer button is
  // wide.
  const [added, setAdded] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  const colors = useColors();

  // Page, visit counter and scroll position change together, so the page opens at its top even if
  // the one before was scrolled down.
  const setCurrentVote = (page: CurrentVote) => {
    setCurrentVoteState(page);
    setPageVisit((visit) => visit + 1);
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  };

  const { dataRef, draft, send, page } = useComposer<VoteSetDraft>({
    cache: params.cache,
    initial: newVoteSetDraft,
    type: 'voteSet',
    onCacheLoad: readVoteSetDraft,
    onPublish: (draft) => {
      const verdict = checkVoteSet(draft);
      if (isCheckFailure(verdict)) {
        // The check calls the home page 'home', which is undefined here; its other pages pass
        // through unchanged.
        setCurrentVote(verdict.page === 'home' ? undefined : verdict.page);
        return verdict.message;
      }
      const { dropResults } = verdict;
      confirmThen(
        {
          title: `确认发布${dropResults ? '（未配置结果）' : ''}`,
          content: `${dropResults ? '你未配置任何结果，用户参与完成后将不会有任何反馈。' : ''}投票发布后，暂不支持做任何修改，请确认内容无误后再发布`,
          confirmText: '确认发布',
        },
        () => {
          // Read at the moment of confirming. The same object is used for counting the media and
          // for publishing, so both see the same content.
          const confirmed = dataRef.current;
          const media = gatherMedia(confirmed, dropResults);
          // The first argument adds up three groups of media: 1 on top, 3 in options and 2 in
          // labels give 6.
          return send(media.top.length + media.options.length + media.labels.length, (publishRun) =>
            publishVoteSet(confirmed, dropResults, publishRun),
          );
        },
      );
    },
  });
  const pages = { dataRef, setCurrentVote };

  // The item has to be in the record before the switch, because the new page is looked up by its
  // key.
  const addSubVote = () => {
    const item = appendSubVote(dataRef.current);
    setAdded(true);
    setCurrentVote(item.key);
    toast(ToastTypeEnum.success, '添加子投票成功！');
  };

  const onResults = currentVote === 0;
  const onSubVote = currentVote !== undefined && currentVote !== 0;
  // Until a sub-vote is added, the add button is wide and the page list a bare icon; afterwards it
  // is the other way round. The results page drops the add button and widens the list. The
  // sub-vote menu's callback switches to the current page again, which mounts it afresh.
  const footer = (
    <HStack space="sm" className="px-4 py-2 border-t border-custom-border/50 bg-custom-card">
      <BarButton
        label="页面列表"
        text="页面列表"
        wide={added || onResults}
        icon={<List size={18} color={rgb(colors.text)} />}
        onPress={() => openPageList(pages)}
      />
      {onResults ? null : (
        <BarButton
          label="新增子投票"
          text="新增子投票"
          wide={!added}
          icon={<Plus size={18} color={rgb(colors.text)} />}
          onPress={addSubVote}
        />
      )}
      {onSubVote ? (
        <BarButton
          label="子投票菜单"
          wide={false}
          icon={<Ellipsis size={18} color={rgb(colors.text)} />}
          onPress={() => openSubVoteMenu(pages, currentVote, () => setCurrentVote(currentVote))}
        />
      ) : null}
    </HStack>
  );
  // The three conditions exclude each other, so one page is mounted at a time.
  return (
    <ComposerFrame {...page} scrollRef={scrollRef} scrollClassName="flex-1" contentContainerClassName="pb-6" footer={footer}>
      {currentVote === undefined ? <SetCreateInfoPage key={pageVisit} draft={draft} dataRef={dataRef} /> : null}
      {onResults ? <SetCreateResultPage key={pageVisit} draft={draft} dataRef={dataRef} /> : null}
      {onSubVote ? (
        <SetCreateVotePage key={pageVisit} draft={draft} dataRef={dataRef} voteKey={currentVote} setCurrentVote={setCurrentVote} />
      ) : null}
    </ComposerFrame>
  );
}
