/*
 * Lets users sort their earned labels by pressing them, and saves the result when the screen loses
 * focus. Presses change only the local list; the focus effect loads it from the server on entry
 * and sends it on the way out. `pendingSave` links the two, so a quick return waits for the
 * running save. Deleting a label for good is the exception: it goes to the server at once, after a
 * sheet and a dialog.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { HostsEnum, ToastTypeEnum } from '../../../app/enums';
import { AppGlobals } from '../../../app/globals';
import type { UserResultLabel } from '../../../app/records';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { labelRequests } from '../../../services/user/labels';
import { AppText, Spinner } from '../../../widgets/kit';
import { VoteSetLabel } from '../../../widgets/label';
import { labelSections, moveLabel, savedRows, TOP_LABELS_MAX, type LabelEditType } from './labelEdit';

export interface VoteSetLabelEditParams {
  editType: LabelEditType;
  /** Told the rows that were saved. */
  onChange?: (labels: UserResultLabel[]) => void;
}

/**
 * The note is left out when empty, and the flexible gap pushes the action to the right edge.
 */
function Section({
  heading,
  note,
  action,
  children,
  testID,
}: {
  heading: string;
  note?: string;
  action?: ReactNode;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View className="mt-4 px-4" testID={testID}>
      <View className="mb-2 flex-row items-center">
        <AppText className="font-medium text-custom-text">{heading}</AppText>
        {note ? <AppText className="ml-1 text-sm text-custom-textThird">{note}</AppText> : null}
        <View className="flex-1" />
        {action}
      </View>
      <View className="min-h-[56px] flex-row flex-wrap gap-2 rounded-xl bg-custom-card p-3">{children}</View>
    </View>
  );
}

const Empty = ({ text }: { text: string }) => <AppText className="text-sm text-custom-textThird">{text}</AppText>;

/** The earned-label editor: which labels the profile shows (1) or which stand beside the nickname (2). */
export function VoteSetLabelEdit({ route }: { route: { params?: Partial<VoteSetLabelEditParams> } }) {
  // Missing parameters or any value other than 2 open the shown/hidden editor.
  const editType: LabelEditType = route.params?.editType === 2 ? 2 : 1;
  const onChange = route.params?.onChange;
  const insets = useSafeAreaInsets();
  const [labels, setLabelsState] = useState<UserResultLabel[] | undefined>(undefined);
  // Holds the same list as the state, for the focus cleanup: that closure was made in an earlier
  // render and would see an old `labels`.
  const labelsRef = useRef(labels);
  // Change the list only through this function. Setting the state alone would leave the ref
  // behind, and leaving the screen would then save the old rows.
  const setLabels = (next: UserResultLabel[] | undefined) => {
    labelsRef.current = next;
    setLabelsState(next);
  };
  // Vote ids the server has deleted. They are filtered out of the hidden section, so the list need
  // not be loaded again.
  const [removed, setRemoved] = useState<number[]>([]);
  // Set by the first move, so looking at the labels and leaving sends nothing.
  const changed = useRef(false);
  // Starts out resolved, so the first load has nothing to wait for. Both outcomes of a save are
  // handled, so it never rejects and a refused save does not block the next load.
  const pendingSave = useRef<Promise<unknown>>(Promise.resolve());

  useFocusEffect(
    useCallback(() => {
      // Belongs to one visit: a reply that arrives after leaving is dropped and cannot replace the
      // rows.
      let alive = true;
      // A save still under way settles first, so the list asked for already holds it.
      pendingSave.current
        .then(() => labelRequests.own(editType === 1))
        .then(
          (reply) => alive && setLabels(Array.isArray(reply.data) ? reply.data : []),
          () => undefined,
        );
      // Runs on losing focus, on unmounting, and when `editType` or `onChange` changes while
      // focused. An opener should therefore pass a stable `onChange`, or a new function on each
      // render would save and load again.
      return () => {
        alive = false;
        if (!changed.current || !labelsRef.current) return;
        // The rows are fixed here, so the ids sent and the rows later given to `onChange` are the
        // same ones.
        const rows = savedRows(labelsRef.current, editType);
        // The opener learns of the rows only once the server has them.
        pendingSave.current = labelRequests
          .save(
            editType,
            rows.map((row) => row.vote_id),
          )
          .then(
            () => onChange?.(rows),
            () => undefined,
          );
      };
    }, [editType, onChange]),
  );

  // Status 0 is hidden, 1 is shown and 2 is beside the nickname. Nothing is sent from here.
  const move = (label: UserResultLabel, status: 0 | 1 | 2) => {
    if (!labelsRef.current) return;
    changed.current = true;
    setLabels(moveLabel(labelsRef.current, label, status));
  };

  // In mode 1 a press hides the label, unless it stands beside the nickname. In mode 2 it moves
  // the label up beside the nickname while there is room.
  const pressShown = (label: UserResultLabel) => {
    if (editType === 1) {
      if (label.status === 2) return AppGlobals.toast?.({ type: ToastTypeEnum.warning, content: '请先将该标签从昵称旁边移除后再隐藏' });
      return move(label, 0);
    }
    // Counted from the ref, so a second press before the next render already sees the first one's
    // move. With 3 labels up and a limit of 3, a fourth is refused.
    const topCount = labelsRef.current?.filter((row) => row.status === 2).length ?? 0;
    if (topCount >= TOP_LABELS_MAX) return AppGlobals.toast?.({ type: ToastTypeEnum.warning, content: `最多添加 ${TOP_LABELS_MAX} 个` });
    move(label, 2);
  };

  // Two steps stand before the request, the action sheet and then a confirming dialog, because the
  // label's vote records are cleared with it.
  const removeForGood = (label: UserResultLabel) =>
    AppGlobals.dispatchHosts?.({
      [HostsEnum.ActionSheet]: {
        visible: true,
        data: [
          {
            label: '永久删除',
            destructive: true,
            // Choosing the sheet's entry only opens the dialog; nothing has been deleted yet.
            onPress: () =>
              AppGlobals.dispatchHosts?.({
                [HostsEnum.AlertDialog]: {
                  visible: true,
                  title: '确定永久删除',
                  content: '一天只能永久删除一次，标签永久删除后，相关投票记录也会清空',
                  confirmText: '确定删除',
                  destructive: true,
                  // The id is noted only after the server agrees. On a refusal the label stays in
                  // the hidden section.
                  onConfirm: () =>
                    labelRequests.removeForGood(label.vote_id).then(
                      () => setRemoved((ids) => [...ids, label.vote_id]),
                      () => undefined,
                    ),
                },
              }),
          },
        ],
      },
    });

  // No list yet is not the same as an empty one: undefined shows the spinner, while an empty array
  // goes on to the sections and their empty texts.
  if (!labels) {
    return (
      <View className="flex-1 items-center justify-center bg-custom-background">
        <Spinner />
      </View>
    );
  }
  const sections = labelSections(labels, editType);
  // The heading's count and the badges both use this filtered list, so a deleted label leaves both
  // together.
  const hidden = sections.hidden.filter((label) => !removed.includes(label.vote_id));
  const badgeKey = (label: UserResultLabel) => `${label.vote_id}-${label.id}`;

  return (
    <ScrollView className="flex-1 bg-custom-background" contentContainerStyle={{ paddingBottom: insets.bottom + 12 }} testID="label-edit">
      {editType === 2 ? (
        <Section
          heading="高优标签"
          note={`(${sections.top.length ? `已添加 ${sections.top.length} 个，` : ''}最多添加 ${TOP_LABELS_MAX} 个)`}
          testID="labels-top"
        >
          {sections.top.length ? (
            sections.top.map((label) => <VoteSetLabel key={badgeKey(label)} data={label} onPress={() => move(label, 1)} />)
          ) : (
            <Empty text="暂未配置展示在昵称旁的高优标签" />
          )}
        </Section>
      ) : null}
      <Section
        heading="展示的标签"
        note={sections.shown.length ? `(${sections.shown.length})` : undefined}
        action={
          <Pressable
            accessibilityRole="link"
            hitSlop={8}
            onPress={() =>
              AppGlobals.navigation?.navigate(ScreenEnum.VoteList, { title: '投票集', params: { voted: 1, voteType: 'set', order: 1 } })
            }
          >
            <AppText className="text-sm text-custom-primary">获取更多</AppText>
          </Pressable>
        }
        testID="labels-shown"
      >
        {sections.shown.length ? (
          sections.shown.map((label) => <VoteSetLabel key={badgeKey(label)} data={label} onPress={() => pressShown(label)} />)
        ) : (
          <Empty text="暂无显示的标签，可参与投票集类型的投票获取标签" />
        )}
      </Section>
      {editType === 1 ? (
        <Section heading="隐藏的标签" note={hidden.length ? `(${hidden.length})` : undefined} testID="labels-hidden">
          {hidden.length ? (
            hidden.map((label) => (
              <VoteSetLabel key={badgeKey(label)} data={label} onPress={() => move(label, 1)} onLongPress={() => removeForGood(label)} />
            ))
          ) : (
            <Empty text="暂无隐藏的标签，可以点击上面展示的标签来隐藏" />
          )}
        </Section>
      ) : null}
    </ScrollView>
  );
}
