import { useRef } from 'react';
import { Pressable, View } from 'react-native';
import { Play } from 'lucide-react-native';
import type { Media } from '../../app/records';
import { Picture } from '../../platform/image';
import { Video, type VideoHandle } from '../../platform/video';
import { AppText } from '../kit';

const PICTURE_MAX = 48;

export const pictureSide = (labelWidth: number) => Math.min(labelWidth, PICTURE_MAX);

/** A text entry's name, broken into lines within the label width. */
export function TextLabel({ text, width, color }: { text: string; width: number; color: string }) {
  return (
    <View className="w-full items-center">
      <AppText numberOfLines={3} style={{ width, color, fontSize: 11, lineHeight: 14, textAlign: 'center' }}>
        {text}
      </AppText>
    </View>
  );
}

interface PictureLabelProps {
  media: Media;
  width: number;
  /** Opens the picture viewer at this entry (pictures only). */
  onPreview: () => void;
}

/** A picture or video entry as its picture; a press opens the viewer, or plays the video full screen. */
export function PictureLabel({ media, width, onPreview }: PictureLabelProps) {
  const videoRef = useRef<VideoHandle>(null);
  const side = pictureSide(width);
  const video = media.type === 'video';
  return (
    <View className="w-full items-center">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={video ? '播放视频' : '查看图片'}
        testID={`chart-label-${media.id}`}
        onPress={() => (video ? videoRef.current?.enterFullscreen() : onPreview())}
        style={{ width: side, height: side }}
        className="overflow-hidden rounded"
      >
        <Picture source={{ uri: video ? media.thumbUrl : media.smallUrl }} fit="cover" style={{ width: side, height: side }} />
        {video && media.url ? (
          <>
            {/* Kept out of sight by its box, not by its own style: it only takes the video full screen, where the
                box's transparency stays behind while the video's own would go with it. */}
            <View style={hidden}>
              <Video ref={videoRef} uri={media.url} style={dot} />
            </View>
            <View pointerEvents="none" className="absolute inset-0 items-center justify-center">
              <Play size={16} color="#fff" fill="rgba(0,0,0,0.35)" />
            </View>
          </>
        ) : null}
      </Pressable>
    </View>
  );
}

const hidden = { position: 'absolute', width: 1, height: 1, opacity: 0 } as const;
const dot = { width: 1, height: 1 } as const;
