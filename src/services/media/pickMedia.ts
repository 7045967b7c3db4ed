import { AppGlobals } from '../../app/globals';
import { HostsEnum, PermissionTypeEnum } from '../../app/enums';
import type { ActionSheetItem } from '../../app/hostTypes';
import { pickCropped, pickFromLibrary, shootWithCamera } from '../../platform/picker';
import { savePhoto } from '../../platform/mediaLibrary';
import { EXPLAIN_LEAD_MS, alertPermissionDenied, isExplained, markExplained } from '../location';
import { isVideoAsset, type PickedAsset } from './types';

interface PickMediaOptions {
  /** Called once with the chosen files when at least one was chosen. */
  onLoad: (assets: PickedAsset[], isVideo: boolean) => void;
  /** When given, the sheet offers "删除内容" and no picture rows. */
  onDelete?: () => unknown;
  /** 1: one picture through the crop screen; else the library's selection limit, 0 for any number. */
  max?: number;
  allowImage?: boolean;
  allowVideo?: boolean;
  /** Run before a video picker opens; a rejection (a refused or dismissed question) ends the pick. */
  videoValidate?: () => unknown;
  needPrev?: boolean;
  /** Crop size in pixels. */
  width?: number;
  height?: number;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A shot is also kept in the phone's photo library; failing that does not spoil the pick. */
function keepInLibrary(asset: PickedAsset): PickedAsset {
  savePhoto(asset.uri).catch(() => undefined);
  return asset;
}

async function runRow(
  kind: PermissionTypeEnum,
  open: () => Promise<PickedAsset[]>,
  options: PickMediaOptions,
  validate?: () => unknown,
): Promise<void> {
  const explain = !isExplained(kind);
  if (explain) {
    AppGlobals.dispatchHosts?.({ [HostsEnum.PermissionDialog]: { visible: true, type: kind } });
    await delay(EXPLAIN_LEAD_MS);
  }
  try {
    if (validate) {
      try {
        await validate();
      } catch {
        return;
      }
    }
    let assets: PickedAsset[];
    try {
      assets = await open();
    } catch (error) {
      // A refused permission gets the denied dialog; a cancel or any other failure ends without a word.
      await alertPermissionDenied(kind, error).catch(() => undefined);
      return;
    }
    if (assets.length > 0) options.onLoad(assets, isVideoAsset(assets[0]));
  } finally {
    if (explain) {
      markExplained(kind);
      AppGlobals.dispatchHosts?.({ [HostsEnum.PermissionDialog]: { visible: false } });
    }
  }
}

/** The sheet rows for the options, in their fixed order. */
function pickMediaRows(options: PickMediaOptions): ActionSheetItem[] {
  const { onDelete, max = 0, allowImage = true, allowVideo = false, videoValidate, width = 1200, height = 1200 } = options;
  const pictures = allowImage && !onDelete;
  const crop = { width, height };
  const rows: ActionSheetItem[] = [];
  if (pictures) {
    rows.push({
      label: '选择图片',
      onPress: () =>
        runRow(
          PermissionTypeEnum.media,
          async () => (max === 1 ? [await pickCropped('library', crop)] : pickFromLibrary('image', max)),
          options,
        ),
    });
  }
  if (allowVideo) {
    rows.push({
      label: '选择视频',
      onPress: () => runRow(PermissionTypeEnum.media, () => pickFromLibrary('video', 1), options, videoValidate),
    });
  }
  if (pictures) {
    rows.push({
      label: '拍照',
      onPress: () =>
        runRow(
          PermissionTypeEnum.camera,
          async () => [max === 1 ? await pickCropped('camera', crop) : keepInLibrary(await shootWithCamera('image'))],
          options,
        ),
    });
  }
  if (allowVideo) {
    rows.push({
      label: '拍摄',
      onPress: () => runRow(PermissionTypeEnum.camera, async () => [keepInLibrary(await shootWithCamera('video'))], options, videoValidate),
    });
  }
  if (onDelete) rows.push({ label: '删除内容', destructive: true, onPress: onDelete });
  return rows;
}

/** Offers the phone's library and camera in the action sheet; the chosen files arrive through `onLoad`. */
export function pickMedia(options: PickMediaOptions): void {
  AppGlobals.dispatchHosts?.({
    [HostsEnum.ActionSheet]: { visible: true, center: true, needPrev: options.needPrev, needDuration: true, data: pickMediaRows(options) },
  });
}
