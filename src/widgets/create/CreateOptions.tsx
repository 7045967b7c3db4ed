/*
 * Draws the form for how a vote is answered: single or multiple choice, option type, reset period
 * or end time, and the option rows. The values and the edits to them come from the useOptionEditor
 * hook; this component turns presses into calls on it and keeps only the state of the date picker.
 * In a vote set it hides the settings that do not apply to one sub-vote and adds jumps and weights
 * to the rows. A parent can also change the rows from outside through the ref.
 */
import { forwardRef, useImperativeHandle, useMemo, useRef, useState, type MutableRefObject, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Plus } from 'lucide-react-native';
import { useColors } from '../../app/hooks';
import { rgb } from '../../app/palette';
import { powerCountOf, type VoteSetDraft } from '../../services/create/voteSetDraft';
import { formatTime } from '../../services/time';
import { AppText, Badge, Button, HStack, Switch, VStack } from '../kit';
import { DatePickerModal } from '../DatePickerModal';
import { ImagePreview, type ImagePreviewHandle, type ImagePreviewRow } from '../imagePreview';
import { voteType, votePeriod } from '../tabs/voteTables';
import { SectionHeading } from './HeadingProps';
import { OptionRowItem } from './OptionRowItem';
import { openJumpChooser, type JumpContext } from './optionJumps';
import { useOptionEditor, type CreateOptionsHandle, type OptionEditorValues } from './useOptionEditor';

export type { CreateOptionsHandle, OptionEditorValues } from './useOptionEditor';

/**
 * The set properties work together: jumps appear when isSet, draft and currentVote are all given,
 * and weights need isSet and draft.
 */
interface CreateOptionsProps {
  defaultValue: Partial<OptionEditorValues>;
  onChange: (values: OptionEditorValues) => void;
  /** The content section holds top media: only text options are offered. */
  hasTopMedia?: boolean;
  /** Vote-set mode: the type and rows of one sub-vote, with jumps and weights. */
  isSet?: boolean;
  /** The set's record, read for its weights and jumps. */
  draft?: VoteSetDraft;
  /** The same record, for the changes to its results that an option edit brings. */
  dataRef?: MutableRefObject<VoteSetDraft>;
  /**
   * The key of the sub-vote being edited, not its position in the list.
   */
  currentVote?: number;
  setCurrentVote?: (key: number) => void;
}

/**
 * Exported because the place and circles section uses the same frame.
 */
export function Card({ children }: { children: ReactNode }) {
  return (
    <VStack className="bg-custom-card rounded-xl p-3" space="sm">
      {children}
    </VStack>
  );
}

/**
 * One badge of a group. It holds no state of its own: the caller compares its value with the
 * current one, and the chosen state is exposed to screen readers as well as shown by colour.
 */
function Choice({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: chosen }} onPress={onPress}>
      <Badge label={label} action={chosen ? 'info' : 'muted'} size="lg" />
    </Pressable>
  );
}

/**
 * A heading with its choices beside it, which wrap onto further lines when they do not fit.
 */
function Line({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View className="flex-row items-start gap-2">
      <View className="pt-1">
        <SectionHeading>{title}</SectionHeading>
      </View>
      <HStack space="sm" className="flex-1 flex-wrap">
        {children}
      </HStack>
    </View>
  );
}

/** The option editor: how a vote is answered and its option rows; in a vote set, one sub-vote's rows and jumps. */
export const CreateOptions = forwardRef<CreateOptionsHandle, CreateOptionsProps>(function CreateOptions(
  { defaultValue, onChange, hasTopMedia, isSet, draft, dataRef, currentVote, setCurrentVote },
  ref,
) {
  // Outside a set no dataRef is handed on, even if a parent supplies one, so a plain vote's edits
  // have no results to change.
  const editor = useOptionEditor({ defaultValue, onChange, dataRef: isSet ? dataRef : undefined, currentVote });
  const { values } = editor;
  // Without a dependency list the handle is renewed after each render, so the parent's ref follows
  // the editor's current one.
  useImperativeHandle(ref, () => editor.handle);
  // The moment the end-time picker was opened, or undefined while it is closed. One value serves
  // as both the open flag and the earliest date allowed, and keeping it in state stops that limit
  // from moving with each render.
  const [pickerFrom, setPickerFrom] = useState<Date>();
  const previewRef = useRef<ImagePreviewHandle>(null);

  const info = isSet ? draft?.info : undefined;
  // Undefined when weights are off or outside a set, which tells the rows to show no weight
  // button.
  const powerCount = info?.power ? powerCountOf(info) : undefined;
  // A function, so the context is put together when a jump button is pressed. Undefined turns the
  // jump buttons off. The check on currentVote is against undefined, so a key of 0 would still
  // count.
  const jumps =
    isSet && draft && currentVote !== undefined ? (): JumpContext => ({ editor, draft, currentVote, setCurrentVote }) : undefined;

  // Lists the rows that hold a picture, leaving out empty ones, so a place in this list can differ
  // from the row's index. With row 1 empty and row 2 filled, row 2 is picture 0; that is why the
  // preview looks up the picture by row key. Memoized so that the list changes only with the type
  // or the rows.
  const pictures = useMemo<ImagePreviewRow[]>(
    () =>
      values.type === 'image'
        ? values.options.flatMap((row) =>
            row.content && typeof row.content === 'object' ? [{ key: row.key, source: { uri: row.content.uri } }] : [],
          )
        : [],
    [values.type, values.options],
  );

  // The badge has two uses. If another period is chosen and an end time is held, it switches back
  // to that time; otherwise it opens the picker. The picker starts on the held end time if that is
  // later than the moment of opening, else on that moment: opened at noon with an end time of
  // 11:00, it starts at noon.
  const pressEndTime = () => {
    if (values.period === -1 || !values.endTime) setPickerFrom(new Date());
    else editor.choosePeriod(-1);
  };

  // Narrows the badges on offer and leaves the type already held in the values as it is.
  const types = hasTopMedia ? voteType.filter((choice) => choice.value === 'text') : voteType;
  const colors = useColors();
  return (
    <VStack space="md">
      <Card>
        {isSet ? null : (
          <Line title="投票方式">
            <Choice label="单选" chosen={!values.multiple} onPress={() => editor.setMultiple(false)} />
            <Choice label="多选" chosen={!!values.multiple} onPress={() => editor.setMultiple(true)} />
          </Line>
        )}
        <Line title="选项类型">
          {types.map((choice) => (
            <Choice
              key={choice.value}
              label={choice.label}
              chosen={values.type === choice.value}
              onPress={() => editor.chooseType(choice.value)}
            />
          ))}
        </Line>
        {isSet ? null : (
          <Line title="重置周期">
            {votePeriod.map((choice) => (
              <Choice
                key={choice.value}
                label={choice.label}
                chosen={values.period === choice.value}
                onPress={() => editor.choosePeriod(choice.value)}
              />
            ))}
            <Choice
              label={values.endTime ? `${formatTime(values.endTime, 'YYYY-MM-DD HH:mm')} 结束` : '指定时间结束'}
              chosen={values.period === -1}
              onPress={pressEndTime}
            />
          </Line>
        )}
      </Card>
      {isSet ? null : (
        <Card>
          <HStack className="justify-between">
            <SectionHeading>参与者自定义选项</SectionHeading>
            <Switch
              size="sm"
              accessibilityLabel="参与者自定义选项"
              value={!!values.optionsHidden}
              onValueChange={editor.setOptionsHidden}
            />
          </HStack>
        </Card>
      )}
      {values.optionsHidden ? null : (
        <Card>
          <HStack className="justify-between">
            <SectionHeading>选项内容</SectionHeading>
            {jumps ? <Button size="xs" variant="link" title="批量设置跳转" onPress={() => openJumpChooser(jumps())} /> : null}
          </HStack>
          {values.options.map((row, index) => (
            <OptionRowItem
              key={row.key}
              row={row}
              index={index}
              rowCount={values.options.length}
              type={values.type}
              editor={editor}
              jumps={jumps}
              powerCount={powerCount}
              onPreview={() => previewRef.current?.show({ index: pictures.findIndex((picture) => picture.key === row.key) })}
            />
          ))}
          <Pressable accessibilityRole="button" onPress={editor.addRow} className="flex-row items-center justify-center py-2 gap-1">
            <Plus size={16} color={rgb(colors.primary)} />
            <AppText className="text-sm text-custom-primary">增加一项</AppText>
          </Pressable>
        </Card>
      )}
      {pictures.length ? <ImagePreview ref={previewRef} data={pictures} /> : null}
      {isSet ? null : (
        <DatePickerModal
          open={pickerFrom !== undefined}
          date={values.endTime && values.endTime > (pickerFrom ?? new Date()) ? values.endTime : pickerFrom}
          minimumDate={pickerFrom}
          onConfirm={(date) => {
            // Clearing the opening moment closes the picker; the date then goes to the editor,
            // which also moves the period to -1.
            setPickerFrom(undefined);
            editor.setEndTime(date);
          }}
          onCancel={() => setPickerFrom(undefined)}
        />
      )}
    </VStack>
  );
});
