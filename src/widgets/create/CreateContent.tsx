/*
 * Edits a composition's top media, title and description, reporting each change as a partial patch
 * that `withContent` can merge into a record. The fields start from `defaultValue` and then keep
 * their own state, so later values from the parent do not flow back in. Adding media runs from
 * `add`, through an optional notice, to the picker, then `onLoad` and `report`. When an option
 * editor is linked, loaded media also switch it to text options.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, Pressable, View, useWindowDimensions } from 'react-native';
import { Plus, X } from 'lucide-react-native';
import { AppGlobals } from '../../app/globals';
import { useColors } from '../../app/hooks';
import { HostsEnum } from '../../app/enums';
import { rgb } from '../../app/palette';
import { Picture } from '../../platform/image';
import { Video } from '../../platform/video';
import { emptyOptionRows } from '../../services/create/voteSetDraft';
import { isVideoAsset, pickMedia, type PickedAsset } from '../../services/media';
import { AutoGrowInput } from '../AutoGrowInput';
import { ImagePreview, type ImagePreviewHandle } from '../imagePreview';
import { AppText, Button, HStack, VStack } from '../kit';
import { Card } from './CreateOptions';
import { SectionHeading } from './HeadingProps';
import { confirmThen } from './overlays';
import type { CreateOptionsHandle } from './useOptionEditor';

/**
 * A missing `topMedia` and an empty one differ: missing means there never was any, empty means it
 * was removed.
 */
export interface ContentFields {
  title?: string;
  content?: string;
  topMedia?: PickedAsset[];
}

/**
 * A report of this section laid over the composer's record. The report made when the section is first shown gives
 * an empty top-media list to a record that never had top media: that leaves the field out, so the record reads
 * as untouched (and a publication leaves out what was never there), while top media removed again stay an empty list.
 */
export function withContent<T extends ContentFields>(record: T, patch: Partial<T>): T {
  if (patch.topMedia?.length === 0 && record.topMedia === undefined) {
    // Takes the key out altogether instead of setting it to undefined. `{title: 'A'}` with
    // `{topMedia: []}` stays `{title: 'A'}`, whereas a record already holding a picture ends with
    // `topMedia: []`.
    const { topMedia: _none, ...rest } = patch;
    return { ...record, ...rest };
  }
  return { ...record, ...patch };
}

interface CreateContentProps {
  /** Read once, when the section is first shown. */
  defaultValue: ContentFields;
  /**
   * Each call carries just the field that changed, so the receiver must merge it and not replace
   * its record.
   */
  onChange: (patch: ContentFields) => void;
  /** The option editor on the same page: top media force it to text options. */
  createOptionsRef?: RefObject<CreateOptionsHandle | null>;
  title?: string;
  contentPlaceholder?: string;
  /** "lg": a description at least twice as tall. */
  size?: 'lg';
}

/** Settles once "确定" is pressed; a cancel or a dismissal rejects, ending the pick. */
function confirmVideo(): Promise<void> {
  // A promise settles once. Should the dialog call `onClose` after `onConfirm`, the late rejection
  // has no effect.
  return new Promise((resolve, reject) => {
    AppGlobals.dispatchHosts?.({
      [HostsEnum.AlertDialog]: {
        visible: true,
        title: '确定上传视频',
        content: '选择上传视频，则会清空之前选中的图片，是否确认上传视频？',
        confirmText: '确定',
        cancelText: '取消',
        destructive: true,
        onConfirm: () => resolve(),
        onCancel: () => reject(new Error('cancelled')),
        onClose: () => reject(new Error('dismissed')),
      },
    });
  });
}

/** Forces the linked option editor to text options; text rows already written stay. */
function forceTextOptions(handle: CreateOptionsHandle | null | undefined) {
  // The updater form gives the editor's current type, which decides whether its rows survive. With
  // no editor mounted nothing happens.
  handle?.setType((type) => {
    // Rows of another type are replaced by empty ones, since their content does not fit text
    // options.
    if (type !== 'text') handle.setOptions(emptyOptionRows());
    return 'text';
  });
}

/** The top media (pictures, or one video), the title and the description of a composition. */
export function CreateContent({
  defaultValue,
  onChange,
  createOptionsRef,
  title = '投票内容',
  contentPlaceholder = '详细描述（选填）',
  size,
}: CreateContentProps) {
  const [topMedia, setTopMedia] = useState<PickedAsset[]>(() => defaultValue.topMedia ?? []);
  // Holds the current list for callbacks that run after the render that made them, such as the
  // picker's `onLoad` and `videoValidate`; the state value they captured could be outdated by
  // then.
  const topMediaRef = useRef(topMedia);
  // Frozen at the first render, so the inputs keep the same `defaultValue` while the parent's
  // record changes with each keystroke.
  const [start] = useState(() => ({ title: defaultValue.title ?? '', content: defaultValue.content ?? '' }));
  const viewerRef = useRef<ImagePreviewHandle>(null);
  const { width, height } = useWindowDimensions();
  const colors = useColors();
  const onChangeRef = useRef(onChange);
  // Layout effects run before ordinary effects, so the first report below already finds the
  // current callback. Later commits refresh it for the inputs and for a pick still under way.
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });

  // Reports the starting list once, even when it is empty; `withContent` keeps that empty list out
  // of an untouched record.
  useEffect(() => {
    onChangeRef.current({ topMedia: topMediaRef.current });
  }, []);

  // The single way to change the list. The ref is written first, so a call arriving before the
  // next render builds on the new list.
  const report = (next: PickedAsset[]) => {
    topMediaRef.current = next;
    setTopMedia(next);
    onChangeRef.current({ topMedia: next });
  };

  // Runs only when files were really picked, so a cancelled pick leaves the option editor as it
  // was.
  const onLoad = (files: PickedAsset[], isVideo: boolean) => {
    if (createOptionsRef) forceTextOptions(createOptionsRef.current);
    // A video replaces everything and only the first file counts; pictures are appended, and an
    // earlier video is dropped. From [a, b], picking picture c gives [a, b, c], and picking video
    // v gives [v].
    report(isVideo ? files.slice(0, 1) : [...topMediaRef.current.filter((asset) => !isVideoAsset(asset)), ...files]);
  };

  const add = () => {
    Keyboard.dismiss();
    // Wrapped in a function so that the picker can wait for the notice to be confirmed, or open at
    // once when no notice is needed.
    const open = () =>
      pickMedia({
        allowImage: true,
        allowVideo: true,
        max: 0,
        // Asks only if there is something to lose: with an empty list it returns undefined and no
        // dialog opens.
        videoValidate: () => (topMediaRef.current.length ? confirmVideo() : undefined),
        onLoad,
      });
    // The notice concerns the limit on option types, so it needs a linked editor. It shows for the
    // first media only, and again once the list has been emptied.
    if (createOptionsRef && topMediaRef.current.length === 0) {
      confirmThen(
        { title: '内容顶部宣传媒体的一些限制', content: '选择上传后，投票选项类型仅支持文字类型，如果选择上传视频，则不支持再上传图片' },
        open,
      );
    } else open();
  };

  // `onLoad` keeps a video alone in the list, so finding one means it is shown instead of the
  // picture grid, and its delete button may clear the whole list.
  const video = topMedia.find(isVideoAsset);
  // Three tiles to a row: at a width of 390 each is 102, together 306, which leaves 84 for gaps
  // and padding. That remainder is the same at any width, so widening the spacing beyond it would
  // push the third tile onto the next row.
  const tile = width / 3 - 28;
  // Tiles and viewer are built from the same list in the same order, so a tile's index opens its
  // own picture. Tile keys include the index because one file can be picked twice.
  return (
    <Card>
      <SectionHeading>{title}</SectionHeading>
      {topMedia.length === 0 ? (
        <Pressable accessibilityRole="button" onPress={add} className="flex-row items-center gap-1 py-1">
          <Plus size={16} color={rgb(colors.primary)} />
          <AppText className="text-sm text-custom-primary">添加顶部介绍图/介绍视频</AppText>
        </Pressable>
      ) : video ? (
        <VStack space="xs">
          <Video uri={video.uri} controls loop muted fit="contain" style={{ width: '100%', height: height / 2 }} testID="top-video" />
          <Button variant="link" action="negative" size="sm" title="删除视频" onPress={() => report([])} />
        </VStack>
      ) : (
        <HStack className="flex-wrap" space="sm">
          {topMedia.map((asset, index) => (
            <Pressable
              key={`${asset.uri}-${index}`}
              accessibilityLabel={`顶部图片${index + 1}`}
              onPress={() => viewerRef.current?.show({ index })}
              style={{ width: tile, height: tile }}
              className="rounded-lg overflow-hidden bg-custom-cardSecondary"
            >
              <Picture source={{ uri: asset.uri }} style={{ width: tile, height: tile }} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`移除顶部图片${index + 1}`}
                hitSlop={8}
                onPress={() => report(topMediaRef.current.filter((_, at) => at !== index))}
                className="absolute top-1 right-1 rounded-full bg-black/50 p-0.5"
              >
                <X size={14} color="#fff" />
              </Pressable>
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="添加顶部图片"
            onPress={add}
            style={{ width: tile, height: tile }}
            className="rounded-lg items-center justify-center bg-custom-cardSecondary"
          >
            <Plus size={28} color={rgb(colors.textThird)} />
          </Pressable>
          <ImagePreview ref={viewerRef} data={topMedia.map((asset, index) => ({ key: index, source: { uri: asset.uri } }))} />
        </HStack>
      )}
      <View className="rounded-lg overflow-hidden">
        <AutoGrowInput
          placeholder="标题"
          defaultValue={start.title}
          minHeight={45}
          maxHeight={120}
          onChangeText={(text) => onChangeRef.current({ title: text })}
        />
      </View>
      <View className="rounded-lg overflow-hidden">
        <AutoGrowInput
          placeholder={contentPlaceholder}
          defaultValue={start.content}
          needCount
          minHeight={size === 'lg' ? 240 : 120}
          maxHeight={500}
          onChangeText={(text) => onChangeRef.current({ content: text })}
        />
      </View>
    </Card>
  );
}
