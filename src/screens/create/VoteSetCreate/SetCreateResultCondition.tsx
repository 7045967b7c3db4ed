/*
 * Provides the sheet in which a result's label is created or edited. Opening it makes a working
 * copy of the label; the inputs and the picture picker write to that copy, and the draft stays
 * untouched until save. Saving checks the name, asks first if other results use the same label,
 * then stores it in the draft, reports its name and id to the opener and closes the sheet.
 */
import { useState, useSyncExternalStore, type MutableRefObject } from 'react';
import { Pressable, View } from 'react-native';
import { Plus } from 'lucide-react-native';
import { AppGlobals } from '../../../app/globals';
import { useColors } from '../../../app/hooks';
import { ToastTypeEnum } from '../../../app/enums';
import { rgb } from '../../../app/palette';
import { pickMedia } from '../../../services/media';
import { labelUsers, withLabelSaved } from '../../../services/create/setResults';
import type { ResultLabel, VoteSetDraft } from '../../../services/create/voteSetDraft';
import { AppText, Button, HStack, Input, VStack } from '../../../widgets/kit';
import { ImageFaded } from '../../../widgets/ImageFaded';
import { SectionHeading } from '../../../widgets/create/HeadingProps';
import { closeSheet, confirmThen, openSheet } from '../../../widgets/create/overlays';
import { workingLabel, type LabelFields, type WorkingLabel } from './workingLabel';

interface LabelEditorSetup {
  dataRef: MutableRefObject<VoteSetDraft>;
  /** The key of the result the editor was opened from. */
  resultKey: number;
  /** The label to edit; a new label when absent. */
  label?: ResultLabel;
  /**
   * Called only when an existing label is saved, to record its new name under its id.
   */
  setNewLabelMap: (update: (map: Record<number, string>) => Record<number, string>) => void;
  /** Receives the saved name and the label's id, which the result is to show. */
  onSaved: (name: string, id: number) => void;
}

function save(setup: LabelEditorSetup, working: LabelFields): void {
  const { dataRef, resultKey, label, setNewLabelMap, onSaved } = setup;
  // A name of spaces alone trims to nothing and is refused; the sheet stays open with everything
  // typed so far.
  const name = working.label.trim();
  if (!name) {
    AppGlobals.toast?.({ type: ToastTypeEnum.warning, content: '请完善结果标签' });
    return;
  }
  // The draft is read here and not before the question, since a confirmation may lie between the
  // press and the commit. The label is stored before onSaved runs, so the id handed over already
  // exists in the draft.
  const commit = () => {
    const draft = dataRef.current;
    // A new label has no id to pass, so the one in the returned value is used from here on.
    const saved = withLabelSaved(draft.label, { id: label?.id, label: name, content: working.content, media: working.media });
    draft.label = saved.labels;
    if (label) setNewLabelMap((map) => ({ ...map, [saved.id]: name }));
    onSaved(name, saved.id);
    closeSheet();
  };
  // The result being edited is left out, as changing its own label needs no warning. If results 1
  // and 2 share the label and the editor was opened from 1, result 2 remains and the question
  // appears; if 1 is the only user, the save goes straight through. A new label cannot be in use
  // yet and counts 0.
  const others = label
    ? labelUsers(
        dataRef.current.result.filter((result) => result.key !== resultKey),
        label.id,
      )
    : 0;
  if (others > 0) confirmThen({ title: '标签存在复用场景', content: '确认修改后，复用该标签的条件结果也会同步更新' }, commit);
  else commit();
}

function LabelEditor({ setup, working }: { setup: LabelEditorSetup; working: WorkingLabel }) {
  // Subscribing redraws the picture when the picker changes it; the working copy lives outside
  // React state.
  const fields = useSyncExternalStore(working.subscribe, working.get);
  // The inputs start from the text kept so far and then own what is typed.
  const [typed] = useState(working.get);
  const colors = useColors();
  const pickPicture = () =>
    pickMedia({
      max: 1,
      needPrev: true,
      onLoad: ([asset]) => working.set({ media: asset }),
      onDelete: fields.media ? () => working.set({ media: undefined }) : undefined,
    });
  return (
    <VStack space="md" className="p-4">
      <HStack className="justify-between items-center">
        <AppText className="font-bold">{`${setup.label ? '编辑' : '添加'}结果标签`}</AppText>
        <Button size="sm" title="保存" onPress={() => save(setup, working.get())} />
      </HStack>
      <SectionHeading>形象图（选填）</SectionHeading>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="形象图"
        onPress={pickPicture}
        className="w-24 h-24 rounded-lg bg-custom-cardSecondary items-center justify-center overflow-hidden"
      >
        {fields.media ? (
          <ImageFaded source={{ uri: fields.media.uri }} className="w-24 h-24" backgroundColor={rgb(colors.cardSecondary)} />
        ) : (
          <Plus size={28} color={rgb(colors.textThird)} />
        )}
      </Pressable>
      <SectionHeading>标签名称</SectionHeading>
      <Input
        autoFocus
        defaultValue={typed.label}
        placeholder="比如「乐观」、「领导家」等"
        onChangeText={(label) => working.set({ label })}
      />
      <SectionHeading>标签描述（选填）</SectionHeading>
      <View>
        <Input
          multiline
          className="min-h-24"
          textAlignVertical="top"
          defaultValue={typed.content}
          placeholder="结果详细描述（选填）"
          onChangeText={(content) => working.set({ content })}
        />
      </View>
    </VStack>
  );
}

/** Opens the label editor in the action sheet, in place of whatever the sheet showed. */
export function openLabelEditor(setup: LabelEditorSetup): void {
  // The copy is made outside the component, so if the sheet mounts the editor again, the inputs
  // start from what was typed and not from the stored label.
  const working = workingLabel({ label: setup.label?.label ?? '', content: setup.label?.content ?? '', media: setup.label?.media });
  openSheet({ enabledKeyboardAvoiding: true, HeaderComponent: <LabelEditor setup={setup} working={working} /> });
}
