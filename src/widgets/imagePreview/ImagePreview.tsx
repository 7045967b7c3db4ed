/*
 * Shows pictures full screen in a modal that its parent drives through the `show` and `close`
 * handle. `show` settles the rows and the start index, then raises a counter that remounts the
 * pager, and the pager reports later moves back into the index. A downward drag moves the pages
 * and fades the backdrop through one animated value, while a long press opens the save sheet,
 * whose state lives in `useSavePicture`. Tap, drag, the system's close request and the handle all
 * end in the same `close`.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { Pager } from '../../platform/pager';
import { Picture, type PictureProps } from '../../platform/image';
import { AppText, ModalToasts, Spinner } from '../kit';
import { useSavePicture } from './useSavePicture';

export interface ImagePreviewRow {
  key: string | number;
  /** An address record {uri}, a picked file, or a bundled picture. */
  source: PictureProps['source'];
}

export interface ImagePreviewShowOptions {
  /** The row to open at. */
  index: number;
  /** A picture to open instead; opened at its row when it is one of `data`. */
  source?: PictureProps['source'];
}

export interface ImagePreviewHandle {
  show(options: ImagePreviewShowOptions): void;
  close(): void;
}

export interface ImagePreviewProps {
  data: ImagePreviewRow[];
  /** Called with the shown row's index whenever the pager moves. */
  onIndexChange?: (index: number) => void;
  onClose?: () => void;
  /** The backdrop colour (default black). */
  backgroundColor?: string;
}

/**
 * Downward distance, in layout units, a release must exceed to close; at exactly 120 the pages
 * spring back.
 */
const CLOSE_DRAG = 120;

/**
 * Gives the address used to compare and save pictures. A bundled picture is a number and has none,
 * so it yields undefined.
 */
function uriOf(source: PictureProps['source']): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return undefined;
}

/**
 * A full-screen picture viewer: swipe between the rows, tap or drag down to close, long-press for
 * "保存到本地", which downloads the picture and saves it to the photo library.
 */
export const ImagePreview = forwardRef<ImagePreviewHandle, ImagePreviewProps>(function ImagePreview(
  { data, onIndexChange, onClose, backgroundColor = '#000' },
  ref,
) {
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  // A copy taken at `show`, so a change of `data` while the viewer is open does not swap the pages
  // until the next opening.
  const [rows, setRows] = useState<ImagePreviewRow[]>(data);
  const [index, setIndex] = useState(0);
  // Each opening mounts a new pager, so it starts at the asked row.
  const [opening, setOpening] = useState(0);
  const sheet = useSavePicture();
  const drag = useRef(new Animated.Value(0)).current;

  const close = () => {
    setVisible(false);
    sheet.close();
    drag.setValue(0);
    onClose?.();
  };
  // The pan responder is created once and would keep the first render's `close`, with that
  // render's `onClose`. Going through the ref, refreshed at every render, it reaches the current
  // one.
  const closeRef = useRef(close);
  closeRef.current = close;

  // Without a dependency list the handle is rebuilt after each render, so `show` searches the
  // latest `data`.
  useImperativeHandle(ref, () => ({
    show({ index: at, source }) {
      const uri = uriOf(source);
      // Matched by address, not by object identity, so an equal record built elsewhere still finds
      // its row.
      const found = uri === undefined ? -1 : data.findIndex((row) => uriOf(row.source) === uri);
      // A given source that matches no row, or has no address to match by, is shown alone, and the
      // page counter is then hidden.
      if (source !== undefined && found < 0) {
        setRows([{ key: 'shown', source }]);
        setIndex(0);
      } else {
        setRows(data);
        // A matched row beats the index; otherwise the index is clamped: with two rows 5 opens row
        // 1 and -1 opens row 0. With no rows the result is 0.
        setIndex(found >= 0 ? found : Math.max(0, Math.min(data.length - 1, at)));
      }
      drag.setValue(0);
      setOpening((count) => count + 1);
      setVisible(true);
    },
    close: () => closeRef.current(),
  }));

  const pan = useRef(
    PanResponder.create({
      // Claims the gesture only for a clearly downward move, leaving sideways swipes to the pager:
      // 30 down and 10 across is taken, 30 down and 20 across is not.
      onMoveShouldSetPanResponder: (_, g) => g.dy > 12 && Math.abs(g.dy) > 2 * Math.abs(g.dx),
      // Upward movement is held at 0, so the pages never rise above their resting place.
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > CLOSE_DRAG) closeRef.current();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
      },
      // Another responder took the gesture over, so no release follows; the pages go back without
      // closing, however far they were dragged.
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start(),
    }),
  ).current;

  const select = (at: number) => {
    setIndex(at);
    onIndexChange?.(at);
  };
  // The backdrop goes from opaque to 0.3 over 300 units and stays there: a drag of 120 gives 1 -
  // 0.7 × 120 / 300 = 0.72.
  const fade = drag.interpolate({ inputRange: [0, 300], outputRange: [1, 0.3], extrapolate: 'clamp' });

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={close}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor, opacity: fade }]} />
      <Animated.View style={{ flex: 1, transform: [{ translateY: drag }] }} {...pan.panHandlers}>
        <Pager key={opening} style={{ flex: 1 }} initialPage={index} onPageSelected={select}>
          {rows.map((row) => (
            <Pressable
              key={row.key}
              testID="imagePreview-page"
              accessibilityRole="button"
              accessibilityLabel="轻点关闭，长按保存图片"
              style={{ flex: 1 }}
              onPress={close}
              onLongPress={() => sheet.openFor(uriOf(row.source))}
              delayLongPress={400}
            >
              <Picture source={row.source} fit="contain" style={{ flex: 1 }} />
            </Pressable>
          ))}
        </Pager>
      </Animated.View>
      {rows.length > 1 ? (
        <View pointerEvents="none" style={{ position: 'absolute', top: insets.top + 12, left: 0, right: 0, alignItems: 'center' }}>
          <AppText className="text-white text-sm">{`${index + 1} / ${rows.length}`}</AppText>
        </View>
      ) : null}
      {sheet.open ? (
        <View style={StyleSheet.absoluteFill}>
          <Pressable testID="imagePreview-sheetBackdrop" accessibilityLabel="取消保存" style={{ flex: 1 }} onPress={sheet.close} />
          <View className="bg-custom-card rounded-t-2xl" style={{ paddingBottom: insets.bottom + 8 }}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ busy: sheet.saving }}
              onPress={sheet.save}
              disabled={sheet.saving}
              className="flex-row items-center justify-center py-4"
            >
              {sheet.saving ? <Spinner /> : null}
              <AppText className={sheet.saving ? 'ml-2' : ''}>{sheet.label}</AppText>
            </Pressable>
          </View>
        </View>
      ) : null}
      <ModalToasts />
    </Modal>
  );
});
