/*
 * Runs the save sheet of one picture. openFor stores the address and shows the sheet; save
 * downloads that picture to the cache, hands the result to the photo library and reports either
 * outcome in a toast. A failure closes the sheet at once, while a success leaves it up for another
 * 500 ms.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppGlobals } from '../../app/globals';
import { ToastTypeEnum } from '../../app/enums';
import { downloadToCache } from '../../platform/fileDownload';
import { savePhoto } from '../../platform/mediaLibrary';

const SAVE_TEXT = '保存到本地';
const SAVED_TEXT = '保存成功！';
const STEP_MS = 500;

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '未知错误';
}

/**
 * The save sheet of a picture viewer: open for one picture, one save at a time, the row reading
 * "保存成功！" for a moment after a success before the sheet closes.
 */
export function useSavePicture() {
  const [uri, setUri] = useState<string>();
  const [open, setOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  // A ref changes at once, where saving changes only with the next render: a second tap in between
  // would still see false and start another download.
  const runningRef = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const openFor = useCallback((pictureUri: string | undefined) => {
    setUri(pictureUri);
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);

  const save = useCallback(async () => {
    if (runningRef.current) return;
    runningRef.current = true;
    setSaving(true);
    try {
      if (!uri) throw new Error('图片地址无效');
      await savePhoto(await downloadToCache(uri));
      AppGlobals.toast?.({ type: ToastTypeEnum.success, content: '保存成功' });
      setSaved(true);
      // The sheet closes at 500 ms and the label goes back at 1000 ms, so the success text
      // outlasts the open sheet.
      timers.current.push(
        setTimeout(() => setOpen(false), STEP_MS),
        setTimeout(() => setSaved(false), 2 * STEP_MS),
      );
    } catch (error) {
      setOpen(false);
      AppGlobals.toast?.({ type: ToastTypeEnum.error, content: `保存失败：${failureText(error)}` });
    } finally {
      runningRef.current = false;
      setSaving(false);
    }
  }, [uri]);

  return { open, saving, label: saved ? SAVED_TEXT : SAVE_TEXT, openFor, close, save };
}
