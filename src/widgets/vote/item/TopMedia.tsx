/*
 * Shows a vote's media in one of three layouts: a video box, a full-width pager on the detail
 * screen, or a horizontal strip of thumbnails in lists. The first item decides between video and
 * pictures, then `isDetail` picks the picture layout. A parent can pause or resume the video
 * through the ref, and pressed pictures open in the viewer behind `viewerRef` by their index in
 * `media`.
 */
import { forwardRef, useImperativeHandle, useRef, useState, type RefObject } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { Maximize2 } from 'lucide-react-native';
import type { Media } from '../../../app/records';
import { Pager } from '../../../platform/pager';
import { Picture } from '../../../platform/image';
import { Video, type VideoHandle } from '../../../platform/video';
import { ImageBlurHash } from '../../ImageBlurHash';
import type { ImagePreviewHandle } from '../../imagePreview';
import { Spinner } from '../../kit';
import { CardStrip } from './CardStrip';

/** Pictures first shown in a list's strip, and how many more each end of the strip brings. */
export const TOP_PICTURE_STEP = 5;
const THUMB = 96;

/**
 * Both calls do nothing while pictures or no media are shown, so a caller need not know what the
 * card holds.
 */
export interface TopMediaHandle {
  videoPause(): void;
  videoResume(): void;
}

export interface TopMediaProps {
  media: Media[];
  isDetail?: boolean;
  viewerRef: RefObject<ImagePreviewHandle | null>;
}

/**
 * Judges by the first item alone, so later items do not change the layout; an empty list gives
 * false.
 */
export const isVideoMedia = (media: Media[]) => media[0]?.type === 'video';

/** The pictures or the video above a vote: a strip (lists) or a pager (detail), or one video. */
export const TopMedia = forwardRef<TopMediaHandle, TopMediaProps>(function TopMedia({ media, isDetail, viewerRef }, ref) {
  const { width, height } = useWindowDimensions();
  const videoRef = useRef<VideoHandle>(null);
  // The methods read `videoRef.current` when called, not when the handle is made, so they reach
  // the player mounted at that moment. This hook has to run before the returns below, or the
  // number of hooks would change with the media.
  useImperativeHandle(ref, () => ({
    videoPause: () => videoRef.current?.pause(),
    videoResume: () => videoRef.current?.play(),
  }));

  if (media.length === 0) return null;
  const half = height / 2;
  // In a list the video is muted, has no controls and does not start by itself: it waits for
  // `videoResume`, and the corner button is its way to full screen. On the detail screen it starts
  // at once, with sound and the player's own controls, so that button is left out.
  if (isVideoMedia(media)) {
    const uri = media[0].url ?? '';
    return (
      <View style={{ height: half }} className="overflow-hidden rounded-lg bg-black" testID="vote-top-video">
        <Video
          ref={videoRef}
          uri={uri}
          loop
          muted={!isDetail}
          controls={!!isDetail}
          autoPlay={!!isDetail}
          fit="contain"
          style={{ width: '100%', height: '100%' }}
        />
        {isDetail ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="全屏播放"
            hitSlop={8}
            onPress={() => videoRef.current?.enterFullscreen()}
            className="absolute bottom-2 right-2 h-8 w-8 items-center justify-center rounded-full bg-black/40"
          >
            <Maximize2 size={16} color="#fff" />
          </Pressable>
        )}
      </View>
    );
  }
  if (isDetail) {
    return (
      <Pager initialPage={0} style={{ height: half, width }}>
        {media.map((picture, index) => (
          <Pressable
            key={picture.id ?? index}
            accessibilityLabel="查看图片"
            style={{ flex: 1 }}
            onPress={() => viewerRef.current?.show({ index })}
          >
            <Picture source={{ uri: picture.url }} blurhash={picture.hash} fit="contain" style={{ flex: 1 }} />
          </Pressable>
        ))}
      </Pager>
    );
  }
  return <PictureStrip media={media} viewerRef={viewerRef} />;
});

/**
 * A component of its own because it holds state: `TopMedia` reaches this layout after several
 * returns, where a hook could not be called.
 */
function PictureStrip({ media, viewerRef }: { media: Media[]; viewerRef: RefObject<ImagePreviewHandle | null> }) {
  // With 12 pictures the strip shows 5, then 10, then 12, the last step being cut to the length.
  // After that `more` is false, which removes both the end handler and the spinner. The slice
  // starts at 0, so a thumbnail's index is also its index in the full `media` given to the viewer.
  const [shown, setShown] = useState(TOP_PICTURE_STEP);
  const more = shown < media.length;
  return (
    <CardStrip
      testID="vote-top-pictures"
      items={media.slice(0, shown)}
      keyOf={(picture, index) => String(picture.id ?? index)}
      gap={6}
      onEndReached={more ? () => setShown((count) => Math.min(media.length, count + TOP_PICTURE_STEP)) : undefined}
      footer={
        more ? (
          <View className="h-full justify-center px-3">
            <Spinner />
          </View>
        ) : null
      }
      renderItem={(item, index) => (
        <Pressable
          accessibilityLabel="查看图片"
          onPress={() => viewerRef.current?.show({ index })}
          style={{ width: THUMB, height: THUMB }}
          className="overflow-hidden rounded-lg bg-custom-cardSecondary"
        >
          <ImageBlurHash uri={item.mediumUrl ?? item.url} hash={item.hash} />
        </Pressable>
      )}
    />
  );
}
