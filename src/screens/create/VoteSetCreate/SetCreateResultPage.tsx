/*
 * Draws the ordered results of a vote set as numbered cards and edits them in place. An edit to
 * the list runs through one updater, which applies it to the results held in `dataRef.current` and
 * puts the same array into page state, so record and cards stay equal. Each card also keeps its
 * own copy of its conditions and label name, seeded when it mounts, and writes back by the
 * result's key. Changed label names go through one map that the cards share, so a rename reaches
 * each card that gives the label. Choices are made in sheets whose rows call back into the card
 * that opened them.
 */
import { useMemo, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { Pressable, View } from 'react-native';
import { ChevronRight, Plus, X } from 'lucide-react-native';
import { useColors } from '../../../app/hooks';
import { rgb } from '../../../app/palette';
import { lastOptionCandidates, voteOptionsMap, withResultAfter, type VoteOptionsMap } from '../../../services/create/setResults';
import {
  ResultConditionType,
  offeredConditionKinds,
  powerCountOf,
  readWhole,
  resultConditionKinds,
  withCondition,
  type ResultCondition,
  type SetResult,
} from '../../../services/create/voteSetDraft';
import { AppText, Badge, HStack, Input, VStack } from '../../../widgets/kit';
import { SectionHeading } from '../../../widgets/create/HeadingProps';
import { confirmThen, openSheet } from '../../../widgets/create/overlays';
import { openLabelEditor } from './SetCreateResultCondition';
import type { SetPageProps } from './setPages';

/**
 * Label names by label id, laid over the names the draft holds; an id without an entry falls back
 * to the name known otherwise.
 */
type LabelMap = Record<number, string>;

/**
 * Takes a function from the current list to the next one instead of a finished list, so an edit
 * starts from the record's latest results and not from those of the last render.
 */
type ResultsUpdate = (update: (results: SetResult[]) => SetResult[]) => void;

interface ItemProps extends SetPageProps {
  index: number;
  result: SetResult;
  /** Changes the record's results and the page drawn from them. */
  updateResults: ResultsUpdate;
  /**
   * True while the page holds more than one result. The card shows its delete button just then, so
   * the last remaining result can't be removed.
   */
  multiple: boolean;
  newLabelMap: LabelMap;
  setNewLabelMap: Dispatch<SetStateAction<LabelMap>>;
  /**
   * Option texts by sub-vote key, then by the option value that a condition stores.
   */
  options: VoteOptionsMap;
}

/**
 * A title with its value at the right. Without `onPress` the row is disabled and loses the button
 * role, which turns the hit-method row into plain text once specific conditions exist.
 */
function Row({ title, children, onPress }: { title: string; children?: ReactNode; onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      className="flex-row items-center justify-between py-2 gap-2"
    >
      <AppText className="text-sm">{title}</AppText>
      <HStack space="xs" className="items-center flex-shrink">
        {children}
      </HStack>
    </Pressable>
  );
}

/**
 * The value side of a row that opens a sheet. `warn` swaps in the warning colour, used for a
 * weight dimension or a max/min choice still to be made.
 */
function Choose({ text, warn }: { text: string; warn?: boolean }) {
  const colors = useColors();
  return (
    <>
      <AppText className={`text-sm ${warn ? 'text-custom-warning' : 'text-custom-textThird'}`}>{text}</AppText>
      <ChevronRight size={16} color={rgb(colors.textThird)} />
    </>
  );
}

function Link({ text, onPress }: { text: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} className="flex-row items-center gap-1 py-2">
      <Plus size={14} color={rgb(colors.primary)} />
      <AppText className="text-sm text-custom-primary">{text}</AppText>
    </Pressable>
  );
}

/** A weight bound typed on the number pad; stored whole, an empty input as 0. */
function Bound({ placeholder, value, onChange }: { placeholder: string; value?: number; onChange: (value: number) => void }) {
  // The input is uncontrolled: `value` only seeds the text at mount, so the typed text isn't
  // rewritten to the parsed number on each keystroke. An undefined bound starts empty, while a
  // stored 0 starts as "0".
  return (
    <Input
      className="w-24 text-sm"
      keyboardType="number-pad"
      placeholder={placeholder}
      defaultValue={value === undefined ? '' : String(value)}
      onChangeText={(text) => onChange(readWhole(text))}
    />
  );
}

/**
 * One result card. The page keys it by the result's key, so its local state stays with the right
 * result when cards are inserted above it or removed.
 */
function SetCreateResultItem({ index, result, draft, dataRef, updateResults, multiple, newLabelMap, setNewLabelMap, options }: ItemProps) {
  const resultKey = result.key;
  // Seeded once at mount; later edits go through `setConditions`, which changes this state and the
  // record together. A result without conditions counts as an empty list.
  const [conditions, setConditionsState] = useState<ResultCondition[]>(() => result.conditions ?? []);
  // The label's id serves as an index into `draft.label`, so this relies on ids matching
  // positions. An id that finds nothing gives undefined, and the row then asks for a label unless
  // the shared map has a name.
  const [labelName, setLabelName] = useState(() => (result.label === undefined ? undefined : draft.label[result.label]?.label));
  const colors = useColors();
  const power = !!draft.info.power;
  // A name in the shared map wins over the local one: if another card renames label 0, this card
  // shows the new name too when it holds label 0. The tests are against undefined because 0 is a
  // valid id.
  const shownLabel = result.label !== undefined && newLabelMap[result.label] !== undefined ? newLabelMap[result.label] : labelName;

  // Merges the patch into the result with this card's key and leaves the others as they are.
  // Matching by key instead of index keeps the write correct after results were added or removed
  // above.
  const write = (patch: Partial<SetResult>) =>
    updateResults((results) => results.map((held) => (held.key === resultKey ? { ...held, ...patch } : held)));
  // Handed to the label editor as `onSaved`: the result takes the saved id, and the local name
  // follows so the badge can be drawn at once.
  const labelSaved = (name: string, id: number) => {
    write({ label: id });
    setLabelName(name);
  };
  // Local state and record have to move together here. With just one of them changed, the card
  // would show conditions that the record doesn't hold.
  const setConditions = (next: ResultCondition[]) => {
    setConditionsState(next);
    write({ conditions: next });
  };
  // Patches one condition by its key; `change(2, { powerIndex: 1 })` touches condition 2 and keeps
  // its other fields as well as the other conditions.
  const change = (key: number, patch: Partial<ResultCondition>) =>
    setConditions(conditions.map((condition) => (condition.key === key ? { ...condition, ...patch } : condition)));

  const first = conditions[0]?.type;
  // The first condition decides how the card behaves. No condition or `otherCases` gives false,
  // and the hit-method row opens the sheet of kinds; another type gives true, and the link below
  // the conditions opens it instead.
  const specific = first !== undefined && first !== ResultConditionType.otherCases;

  // What is offered depends on the conditions already held and on whether weights are on, so the
  // local conditions are laid over `result` before asking.
  const openKinds = () =>
    openSheet({
      data: offeredConditionKinds({ ...result, conditions }, power).map((kind) => ({
        label: kind.text,
        // `withCondition` hands back a whole result, of which just the conditions are used; an
        // absent list becomes an empty one.
        onPress: () => setConditions(withCondition({ ...result, conditions }, kind.value).conditions ?? []),
      })),
    });

  // Candidates are worked out from the live record at the moment the sheet opens. With none to
  // offer, the sheet shows a text saying that no option leads to the results page yet.
  const openLastOptions = (key: number) => {
    const candidates = lastOptionCandidates(dataRef.current.list);
    openSheet({
      EmptyComponent: <AppText className="text-sm text-custom-textThird text-center p-6">暂未配置跳转页面结果页的选项</AppText>,
      data: candidates.map((candidate) => ({
        label: candidate.content,
        labelMore: `${candidate.title} (key: ${candidate.vote})`,
        // Sub-vote and option are stored as a pair, since the row needs both to look up the
        // option's text.
        onPress: () => change(key, { type: ResultConditionType.lastOption, last: { vote: candidate.vote, option: candidate.option } }),
      })),
    });
  };

  // Dimensions are stored from 0 but shown from 1: with a count of 3 the rows read 1 to 3 and
  // store 0 to 2.
  const openDimensions = (key: number) =>
    openSheet({
      data: Array.from({ length: powerCountOf(dataRef.current.info) }, (_, dimension) => ({
        label: `权重维度 ${dimension + 1}`,
        onPress: () => change(key, { powerIndex: dimension }),
      })),
    });

  // Stores 'max' or 'min'. Until one is picked, `action` is unset and the row shows its warning
  // text.
  const openActions = (key: number) =>
    openSheet({
      data: [
        { label: '加和后为最大权重维度', onPress: () => change(key, { action: 'max' }) },
        { label: '加和后为最小权重维度', onPress: () => change(key, { action: 'min' }) },
      ],
    });

  // Lists the record's labels under their newest names and marks the one this result gives. The
  // header link opens the editor without a label, which is how a new one is made, while the badge
  // on the card passes the label to change.
  const openLabels = () => {
    const labels = dataRef.current.label;
    openSheet({
      HeaderComponent: (
        <HStack className="justify-between items-center px-4 pt-4">
          <AppText className="font-bold">选择结果标签</AppText>
          <Link text="添加一个新标签" onPress={() => openLabelEditor({ dataRef, resultKey, setNewLabelMap, onSaved: labelSaved })} />
        </HStack>
      ),
      EmptyComponent: <AppText className="text-sm text-custom-textThird text-center p-6">暂无已配置的结果标签</AppText>,
      data: labels.map((label) => ({
        label: `${newLabelMap[label.id] ?? label.label}${label.id === result.label ? '（当前选中）' : ''}`,
        // Stores the id and keeps the name for display, the same two steps as `labelSaved`.
        onPress: () => {
          write({ label: label.id });
          setLabelName(newLabelMap[label.id] ?? label.label);
        },
      })),
    });
  };

  // Nothing changes until the dialog is confirmed. Afterwards the circle numbers close up, because
  // they come from positions: removing the second of three leaves 1 and 2.
  const remove = () =>
    confirmThen({ title: '确定删除', content: '改命中场景删除后将无法恢复', confirmText: '确认删除', destructive: true }, () => {
      updateResults((results) => results.filter((held) => held.key !== resultKey));
    });

  // Shared by the two weight kinds. Index 0 is a real choice, so the test is for undefined and not
  // for a falsy value.
  const dimension = (condition: ResultCondition) => (
    <Row title="权重维度" onPress={() => openDimensions(condition.key)}>
      {condition.powerIndex === undefined ? <Choose text="请选择维度" warn /> : <Choose text={`权重维度  ${condition.powerIndex + 1}`} />}
    </Row>
  );

  // The list of conditions leaves out `otherCases`, which the hit-method row already shows.
  // Deleting the last specific condition empties the list, and that row can be pressed again to
  // choose a kind.
  return (
    <HStack space="sm" className="items-start">
      <View className="w-6 h-6 mt-3 rounded-full bg-custom-primary items-center justify-center">
        <AppText className="text-xs text-white">{index + 1}</AppText>
      </View>
      <VStack className="flex-1 bg-custom-card rounded-xl px-3 py-1">
        {multiple ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="删除该结果"
            onPress={remove}
            className="absolute right-1 top-1 p-1 z-10"
          >
            <X size={14} color={rgb(colors.textThird)} />
          </Pressable>
        ) : null}
        <Row title="命中方式" onPress={specific ? undefined : openKinds}>
          {specific ? null : conditions.length ? (
            <AppText className="text-sm text-custom-textSecondary mr-5">其余所有情况</AppText>
          ) : (
            <Choose text="请选择" />
          )}
        </Row>
        {conditions
          .filter((condition) => condition.type !== ResultConditionType.otherCases)
          .map((condition) => (
            <VStack key={condition.key} className="border-t border-custom-border/50">
              <HStack className="justify-between items-center">
                <AppText className="text-xs text-custom-textThird pt-2">
                  {resultConditionKinds.find((kind) => kind.value === condition.type)?.text}
                </AppText>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => setConditions(conditions.filter((held) => held.key !== condition.key))}
                >
                  <AppText className="text-xs text-custom-error pt-2">删除</AppText>
                </Pressable>
              </HStack>
              {condition.type === ResultConditionType.lastOption ? (
                <Row title="最后一个投票选项" onPress={() => openLastOptions(condition.key)}>
                  {condition.last ? (
                    <AppText className="text-sm text-custom-textSecondary" numberOfLines={1}>
                      {options.get(condition.last.vote)?.get(condition.last.option) ?? ''}
                    </AppText>
                  ) : (
                    <Choose text="请选择" />
                  )}
                </Row>
              ) : null}
              {condition.type === ResultConditionType.powerRange ? (
                <>
                  {dimension(condition)}
                  <HStack space="sm" className="items-center pb-2">
                    <Bound placeholder="最小值 ≥" value={condition.minPower} onChange={(minPower) => change(condition.key, { minPower })} />
                    <AppText>~</AppText>
                    <Bound placeholder="最大值 ≤" value={condition.maxPower} onChange={(maxPower) => change(condition.key, { maxPower })} />
                  </HStack>
                </>
              ) : null}
              {condition.type === ResultConditionType.powerExtreme ? (
                <>
                  {dimension(condition)}
                  <Row title="最大/最小" onPress={() => openActions(condition.key)}>
                    {condition.action ? (
                      <Choose text={condition.action === 'max' ? '加和后为最大权重维度' : '加和后为最小权重维度'} />
                    ) : (
                      <Choose text="请选择为最大/最小" warn />
                    )}
                  </Row>
                </>
              ) : null}
            </VStack>
          ))}
        {specific ? <Link text="添加一个条件" onPress={openKinds} /> : null}
        <View className="border-t border-custom-border/50">
          <Row title="结果标签" onPress={openLabels}>
            {shownLabel !== undefined && result.label !== undefined ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`修改结果标签「${shownLabel}」`}
                onPress={() =>
                  openLabelEditor({
                    dataRef,
                    resultKey,
                    label: dataRef.current.label[result.label as number],
                    setNewLabelMap,
                    onSaved: labelSaved,
                  })
                }
              >
                <Badge label={shownLabel} action="info" />
              </Pressable>
            ) : (
              <Choose text="请设置结果标签" />
            )}
          </Row>
        </View>
        <Link
          text="当前条件下方增加一项"
          onPress={() =>
            updateResults((results) =>
              withResultAfter(
                results,
                results.findIndex((held) => held.key === resultKey),
              ),
            )
          }
        />
      </VStack>
    </HStack>
  );
}

/** The results page of the vote-set composer: ordered results, their hit conditions and labels. */
export function SetCreateResultPage({ draft, dataRef }: SetPageProps) {
  // Seeded from the draft at mount; from then on `updateResults` is what changes it.
  const [results, setResults] = useState(draft.result);
  // Lives as long as the page stays mounted. A fresh mount starts with an empty map, and the cards
  // take their names from the draft's labels again.
  const [newLabelMap, setNewLabelMap] = useState<LabelMap>({});
  // Rebuilt just when the draft changes, so editing results doesn't walk through the sub-votes
  // each time.
  const options = useMemo(() => voteOptionsMap(draft.list), [draft]);
  // Works on the record's list and not on state, so two updates before a redraw build on each
  // other: the second sees what the first left. The same array then goes into state, which redraws
  // the cards.
  const updateResults: ResultsUpdate = (update) => {
    const next = update(dataRef.current.result);
    dataRef.current.result = next;
    setResults(next);
  };
  return (
    <VStack space="md" className="p-4">
      <HStack space="sm" className="items-baseline">
        <AppText className="font-bold">结果页面</AppText>
        <SectionHeading>配置用户结束投票后的结果（选填）</SectionHeading>
      </HStack>
      <AppText className="text-xs text-custom-warning">将会按照蓝色圆圈中的数字顺序匹配命中条件，命中后不会走到后面的命中结果中</AppText>
      {results.map((result, index) => (
        <SetCreateResultItem
          key={result.key}
          index={index}
          result={result}
          draft={draft}
          dataRef={dataRef}
          updateResults={updateResults}
          multiple={results.length > 1}
          newLabelMap={newLabelMap}
          setNewLabelMap={setNewLabelMap}
          options={options}
        />
      ))}
    </VStack>
  );
}
