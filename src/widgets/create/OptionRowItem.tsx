/*
 * Renders one row of the option editor and turns typing and presses into calls on the `editor` it
 * is handed. The option type decides between a text input and a media tile; the tile opens the
 * picker while it is empty and shows the picture or video once it holds a file. In a vote set the
 * row adds buttons for its weight and its jump, which lead to sheets or dialogs. Text edits and
 * removal address the row by its key, while picked files and weights go by its position.
 */
import { useRef } from 'react';
import { Pressable, View } from 'react-native';
import { Plus } from 'lucide-react-native';
import { useColors } from '../../app/hooks';
import { rgb } from '../../app/palette';
import { Picture } from '../../platform/image';
import { Video, type VideoHandle } from '../../platform/video';
import { MIN_OPTION_ROWS } from '../../services/create/optionRows';
import type { OptionRow } from '../../services/create/voteSetDraft';
import { pickMedia, type PickedAsset } from '../../services/media';
import type { VoteOptionType } from '../../services/vote/records';
import { AutoGrowInput } from '../AutoGrowInput';
import { Button, HStack } from '../kit';
import { CreateOptionPowerList } from './CreateOptionPowerList';
import { openSheet } from './overlays';
import { jumpLabel, pressJump, type JumpContext } from './optionJumps';
import type { OptionEditor } from './useOptionEditor';

/**
 * Side of the square tile, shared by the empty, picture and video states so that a row keeps its
 * size when a file arrives.
 */
const TILE = 160;

interface OptionRowItemProps {
  row: OptionRow;
  /**
   * Zero-based position; the labels show `index + 1`, so index 0 reads "选项1".
   */
  index: number;
  rowCount: number;
  type: VoteOptionType;
  editor: OptionEditor;
  /** Vote-set mode. */
  jumps?: () => JumpContext;
  /** Weights are on: the number of dimensions. */
  powerCount?: number;
  /** Opens the picture viewer on this row's picture. */
  onPreview?: () => void;
}

/**
 * With one dimension the label shows the weight stored under key '0', or 0 when none is set: `{
 * '0': 3 }` reads "3 权重". With more it counts the keys held, not `powerCount`: `{ '0': 3, '2': 1
 * }` with three dimensions reads "2 个维度".
 */
function weightLabel(power: OptionRow['power'], powerCount: number): string {
  if (powerCount <= 1) return `${power?.['0'] ?? 0} 权重`;
  return `${Object.keys(power ?? {}).length} 个维度`;
}

function MediaTile({ row, index, type, editor, onPreview }: Pick<OptionRowItemProps, 'row' | 'index' | 'type' | 'editor' | 'onPreview'>) {
  const videoRef = useRef<VideoHandle>(null);
  const file = row.content as PickedAsset | undefined;
  const colors = useColors();
  // The cast above checks nothing at run time, and content can be absent or a string, so this test
  // decides whether there is a file to show.
  if (!file || typeof file !== 'object') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`添加选项${index + 1}`}
        onPress={() =>
          pickMedia({
            allowImage: type === 'image',
            allowVideo: type === 'video',
            max: 0,
            onLoad: (files) => editor.placeFiles(index, files),
          })
        }
        style={{ width: TILE, height: TILE }}
        className="items-center justify-center rounded-lg bg-custom-cardSecondary"
      >
        <Plus size={32} color={rgb(colors.textThird)} />
      </Pressable>
    );
  }
  // A video goes full screen through its ref, which is null until the player mounts, hence the
  // optional call. A picture does nothing on press when no `onPreview` is given.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={type === 'video' ? `全屏播放选项${index + 1}` : `查看选项${index + 1}的大图`}
      onPress={() => (type === 'video' ? videoRef.current?.enterFullscreen() : onPreview?.())}
      style={{ width: TILE, height: TILE }}
      className="overflow-hidden rounded-lg bg-custom-cardSecondary"
    >
      {type === 'video' ? (
        <Video ref={videoRef} uri={file.uri} muted loop style={{ width: TILE, height: TILE }} />
      ) : (
        <Picture source={{ uri: file.uri }} style={{ width: TILE, height: TILE }} />
      )}
    </Pressable>
  );
}

/** One option row: its text or file, in a vote set its weight and jump buttons, and "删除". */
export function OptionRowItem({ row, index, rowCount, type, editor, jumps, powerCount, onPreview }: OptionRowItemProps) {
  // The weight button needs both vote-set mode and a `powerCount`. `jumps` is called at the press
  // and not while rendering, so the jump code gets the context of that moment. A jump of 0 counts
  // as set, because it means the result page; only undefined gives the solid button.
  return (
    <HStack space="sm" className="py-2" testID={`option-row-${row.key}`}>
      <View className="flex-1">
        {type === 'text' ? (
          <AutoGrowInput
            placeholder={`选项${index + 1}`}
            defaultValue={typeof row.content === 'string' ? row.content : ''}
            onChangeText={(text) => editor.setRowText(row.key, text)}
            className="rounded-lg"
          />
        ) : (
          <MediaTile row={row} index={index} type={type} editor={editor} onPreview={onPreview} />
        )}
      </View>
      {jumps && powerCount !== undefined ? (
        <Button
          size="xs"
          variant="outline"
          action="secondary"
          title={weightLabel(row.power, powerCount)}
          onPress={() =>
            openSheet({
              HeaderComponent: (
                <CreateOptionPowerList index={index} setOptions={editor.editRows} defaultValue={row.power} powerCount={powerCount} />
              ),
            })
          }
        />
      ) : null}
      {jumps ? (
        <Button
          size="xs"
          variant={row.next === undefined ? 'solid' : 'outline'}
          action={row.next === undefined ? 'primary' : 'secondary'}
          title={jumpLabel(row.next)}
          onPress={() => pressJump(jumps(), row)}
        />
      ) : null}
      <Button
        size="xs"
        variant="link"
        action="negative"
        title="删除"
        disabled={rowCount <= MIN_OPTION_ROWS}
        onPress={() => editor.removeRow(row.key)}
      />
    </HStack>
  );
}
