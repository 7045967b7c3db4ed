/*
 * Builds the two sheets an author uses to move around and restructure a vote set: a list of pages
 * to open, and a menu that makes one sub-vote the entry or deletes it. Both read `dataRef.current`
 * when they open or when an item is pressed, so they act on the draft as it stands then. Edits put
 * new arrays into the same draft object without touching React state, so the handlers must
 * afterwards call `reload` or `setCurrentVote` to change what is shown. Options refer to sub-votes
 * by key in `next`, so jumps to a sub-vote are cleared before it becomes the entry or disappears.
 */
import type { MutableRefObject, ReactNode } from 'react';
import { Pressable, ScrollView, useWindowDimensions } from 'react-native';
import { BookHeart, House } from 'lucide-react-native';
import { AppGlobals } from '../../../app/globals';
import { useColors } from '../../../app/hooks';
import { ToastTypeEnum } from '../../../app/enums';
import { rgb } from '../../../app/palette';
import { incomingJumps } from '../../../services/create/voteSetPublish';
import { ResultConditionType, newSubVoteItem, type SubVoteItem, type VoteSetDraft } from '../../../services/create/voteSetDraft';
import { rowHasContent } from '../../../services/create/optionRows';
import { AppText, Badge, HStack, VStack } from '../../../widgets/kit';
import { closeSheet, confirmThen, openSheet } from '../../../widgets/create/overlays';

/** `undefined` the home page, 0 the results page, k the sub-vote keyed k. */
export type CurrentVote = number | undefined;

/** What a page of the set composer is built from. */
export interface SetPageProps {
  /** The set's record, drawn from when the page is built afresh; its parts are replaced in place as the author edits. */
  draft: VoteSetDraft;
  /** The same record, for the handlers that replace its parts. */
  dataRef: MutableRefObject<VoteSetDraft>;
}

interface PagesSetup {
  /**
   * Kept as a ref so that handlers pressed long after the sheet was opened still find the current
   * draft.
   */
  dataRef: MutableRefObject<VoteSetDraft>;
  setCurrentVote: (page: CurrentVote) => void;
}

/**
 * Without a registered toast function the optional call does nothing, and the edit it reports
 * still stands.
 */
const success = (content: string) => AppGlobals.toast?.({ type: ToastTypeEnum.success, content });

/** The parts of a sub-vote's summary whose count is above 0, in their order; `error` parts need the author. */
function summaryParts(item: SubVoteItem): Array<{ text: string; error?: boolean }> {
  // An option's `next` has three states: `undefined` is not set up yet, 0 leads to the results
  // page, and another number is the key of a sub-vote.
  const { options } = item.value;
  // The last three counts split the options between them, while the first is independent, so one
  // option can appear in two parts. With a filled option to 0, a filled one to key 3 and an empty
  // one without a jump, each of the four counts is 1.
  const parts = [
    { count: options.filter((row) => !rowHasContent(row)).length, text: '个选项内容未填', error: true },
    { count: options.filter((row) => row.next === 0).length, text: '个选项跳转至结果页' },
    { count: options.filter((row) => row.next !== undefined && row.next !== 0).length, text: '个选项跳转至下一个子投票' },
    { count: options.filter((row) => row.next === undefined).length, text: '个投票未配置跳转', error: true },
  ];
  // Zero counts drop out here, so a sub-vote whose options are all filled and linked shows no
  // error part.
  return parts.filter((part) => part.count > 0).map((part) => ({ text: `${part.count} ${part.text}`, error: part.error }));
}

function PageCard({ item, list, onPress }: { item: SubVoteItem; list: SubVoteItem[]; onPress: () => void }) {
  // Counted from the whole list on each render, as jumps are stored on the options that lead here
  // and not on this item. The entry shows a badge in place of the count; for other sub-votes a
  // count of 0 is drawn as an error, since no option leads to them.
  const incoming = incomingJumps(list, item.key);
  const parts = summaryParts(item);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} className="bg-custom-cardSecondary rounded-xl p-3 gap-1">
      <HStack className="justify-between items-center">
        <AppText className={`font-bold flex-1 ${item.value.title ? '' : 'text-custom-error'}`} numberOfLines={1}>
          {item.value.title || '暂未填写标题'}
        </AppText>
        <AppText className="text-xs text-custom-textThird">{`key: ${item.key}`}</AppText>
      </HStack>
      {item.entry ? (
        <HStack>
          <Badge label="入口投票" action="info" />
        </HStack>
      ) : (
        <AppText
          className={`text-xs ${incoming ? 'text-custom-textSecondary' : 'text-custom-error'}`}
        >{`${incoming} 个投票选项跳转至该投票`}</AppText>
      )}
      <AppText className="text-xs text-custom-textSecondary">
        {`共 ${item.value.options.length} 个选项：`}
        {parts.map((part, index) => (
          <AppText key={part.text} className={`text-xs ${part.error ? 'text-custom-error' : 'text-custom-textSecondary'}`}>
            {`${index ? '，' : ''}${part.text}`}
          </AppText>
        ))}
      </AppText>
    </Pressable>
  );
}

function PageButton({ text, icon, onPress }: { text: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      className="flex-1 flex-row items-center justify-center gap-1 bg-custom-cardSecondary rounded-xl py-3"
    >
      {icon}
      <AppText className="text-sm">{text}</AppText>
    </Pressable>
  );
}

/**
 * `list` is passed on to each card as well, because a card needs the other sub-votes to count its
 * incoming jumps.
 */
function PageList({ list, go }: { list: SubVoteItem[]; go: (page: CurrentVote) => void }) {
  const colors = useColors();
  const { height } = useWindowDimensions();
  // The cap keeps a long list scrolling inside the sheet: a window 800 high gives at most 560.
  return (
    <ScrollView style={{ maxHeight: height * 0.7 }} contentContainerClassName="p-4 gap-3">
      <HStack space="sm">
        <PageButton text="主页信息" icon={<House size={16} color={rgb(colors.text)} />} onPress={() => go(undefined)} />
        <PageButton text="选项结果" icon={<BookHeart size={16} color={rgb(colors.text)} />} onPress={() => go(0)} />
      </HStack>
      <VStack space="sm">
        {list.map((item) => (
          <PageCard key={item.key} item={item} list={list} onPress={() => go(item.key)} />
        ))}
      </VStack>
    </ScrollView>
  );
}

/** The page list: the home and results pages, then a card per sub-vote. */
export function openPageList({ dataRef, setCurrentVote }: PagesSetup): void {
  // Takes `undefined` and 0 as two different pages, so the value must be handed on as it is and
  // not tested for truth.
  const go = (page: CurrentVote) => {
    closeSheet();
    setCurrentVote(page);
  };
  // The sheet holds the array read at this moment. Edits replace `draft.list` instead of changing
  // it, so a sheet already open would not follow them.
  openSheet({ HeaderComponent: <PageList list={dataRef.current.list} go={go} /> });
}

/** Every option leading to `key` loses its jump. */
function withoutJumpsTo(list: SubVoteItem[], key: number): SubVoteItem[] {
  // Copies only the sub-votes and rows that change; the others stay the same objects. For key 2, a
  // row with `next` 2 becomes `undefined`, while rows with 0 or 3 are left alone.
  return list.map((item) =>
    item.value.options.some((row) => row.next === key)
      ? {
          ...item,
          value: { ...item.value, options: item.value.options.map((row) => (row.next === key ? { ...row, next: undefined } : row)) },
        }
      : item,
  );
}

/** Adds a fresh sub-vote at the end of the draft's list and gives it back. */
export function appendSubVote(draft: VoteSetDraft): SubVoteItem {
  // Must be made before the list is replaced, from the sub-votes that exist so far.
  const item = newSubVoteItem(draft.list);
  draft.list = [...draft.list, item];
  return item;
}

/**
 * Rewrites the flag on every item, which leaves a single entry. With keys 1, 2 and 3 and 1 as
 * entry, choosing 2 gives false, true, false and clears the jumps to 2; the jumps out of 2 stay.
 */
function makeEntry(draft: VoteSetDraft, key: number): void {
  draft.list = withoutJumpsTo(draft.list, key).map((item) => ({ ...item, entry: item.key === key }));
}

function deleteSubVote(draft: VoteSetDraft, key: number): void {
  // Jumps go first, so no remaining option keeps a `next` that names a missing sub-vote.
  draft.list = withoutJumpsTo(draft.list, key).filter((item) => item.key !== key);
  // Result conditions can also point at the deleted sub-vote through `last.vote`. Such a condition
  // keeps its place, key and type but loses `last`; other conditions and results pass through
  // unchanged.
  draft.result = draft.result.map((result) =>
    result.conditions?.some((condition) => condition.type === ResultConditionType.lastOption && condition.last?.vote === key)
      ? {
          ...result,
          conditions: result.conditions.map((condition) =>
            condition.type === ResultConditionType.lastOption && condition.last?.vote === key
              ? { key: condition.key, type: condition.type }
              : condition,
          ),
        }
      : result,
  );
}

/** The menu of a sub-vote page: make it the entry, or delete it. `reload` shows the page again afresh. */
export function openSubVoteMenu({ dataRef, setCurrentVote }: PagesSetup, key: number, reload: () => void): void {
  openSheet({
    data: [
      {
        label: '设置为入口投票',
        // The count is taken on the press, not when the menu opens. Only a sub-vote with incoming
        // jumps needs the question, as only then is something lost.
        onPress: () => {
          // The draft changes before `reload`, since the page is drawn afresh from it.
          const run = () => {
            makeEntry(dataRef.current, key);
            reload();
            success('设置成功！');
          };
          const incoming = incomingJumps(dataRef.current.list, key);
          if (incoming > 0) {
            confirmThen(
              {
                title: '确定设置当前投票为入口投票',
                content: `存在${incoming}个选项与当前投票存在跳转关联，如果设置为入口投票，已有跳转选项将取消关联`,
                confirmText: '确认设置',
              },
              run,
            );
          } else run();
        },
      },
      {
        label: '删除',
        destructive: true,
        // Deleting asks in every case; the count of incoming jumps only adds a clause to the text
        // when it is above 0.
        onPress: () => {
          const incoming = incomingJumps(dataRef.current.list, key);
          confirmThen(
            {
              title: '确定删除该投票',
              content: `投票删除后，内容将无法恢复${incoming > 0 ? `；且与当前投票存在跳转关联的${incoming}个选项将自动取消关联` : ''}`,
              confirmText: '确定删除',
              destructive: true,
            },
            () => {
              // The page on show belongs to the deleted key, so the composer moves to the home
              // page once the draft no longer holds it.
              deleteSubVote(dataRef.current, key);
              setCurrentVote(undefined);
              success('删除成功');
            },
          );
        },
      },
    ],
  });
}
