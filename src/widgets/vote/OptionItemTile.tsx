import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { Check, Play } from 'lucide-react-native';
import type { Media } from '../../app/records';
import { Video, type VideoHandle } from '../../platform/video';
import type { LocalAsset } from '../../services/vote/records';
import { ImageBlurHash } from '../ImageBlurHash';
import { AppText, Badge, HStack } from '../kit';
import { Avatar } from '../user';
import type { OptionItemHandle, OptionItemProps } from './OptionItemProps';
import { countText, optionPercent, optionRatio, weightText } from './OptionItemFormat';
import { useOptionPress } from './OptionItemPress';
import { useOptionRows } from './OptionRowsContext';

const LIST_TILE = 130;

function tileSource(content: unknown): { uri?: string; hash?: string; video: boolean } {
  if (!content || typeof content !== 'object') return { video: false };
  const stored = content as Media;
  if (typeof stored.id === 'number') {
    const video = stored.type === 'video';
    return { uri: video ? stored.url : (stored.mediumUrl ?? stored.url), hash: stored.hash, video };
  }
  const picked = content as LocalAsset;
  return { uri: picked.uri, video: String(picked.type ?? '').startsWith('video') };
}

/** A picture or video option: a square with its check button, and below it the result and the author. */
export const OptionItemTile = forwardRef<OptionItemHandle, OptionItemProps>(function OptionItemTile({ data, index = 0 }, ref) {
  const { vote: voteData, voted, closed: disabled, isDetail, type, viewerRef: imageViewerRef } = useOptionRows();
  const { choose, openVoters, openAuthor } = useOptionPress(data);
  const { width } = useWindowDimensions();
  const size = isDetail ? width / 2 - 32 : LIST_TILE;
  const chosen = !!data.active;
  const results = voted && type !== 'voted';
  const locked = !!disabled || type === 'voted';
  const source = tileSource(data.content);
  const percent = optionPercent(data, voteData.power);
  const videoRef = useRef<VideoHandle>(null);
  useImperativeHandle(ref, () => ({ videoPause: () => videoRef.current?.pause(), videoResume: () => videoRef.current?.play() }), []);

  if (data.extra) return <View style={{ width: size }} testID="option-filler" />;
  return (
    <View style={{ width: size }} className="mb-3" testID={`option-${data.id ?? index}`}>
      <Pressable
        onPress={() => (source.video ? videoRef.current?.enterFullscreen() : imageViewerRef?.current?.show({ index }))}
        accessibilityLabel={source.video ? '视频选项' : '查看图片'}
        style={{ width: size, height: size }}
        className="overflow-hidden rounded-lg bg-custom-cardSecondary"
      >
        {source.video && source.uri ? (
          <Video ref={videoRef} uri={source.uri} muted loop style={{ width: size, height: size }} />
        ) : (
          <ImageBlurHash uri={source.uri} hash={source.hash} />
        )}
        {source.video ? (
          <View pointerEvents="none" className="absolute inset-0 items-center justify-center">
            <Play size={28} color="#fff" fill="rgba(0,0,0,0.35)" />
          </View>
        ) : null}
        {!disabled || chosen ? (
          <Pressable
            onPress={choose}
            disabled={locked}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: chosen, disabled: locked }}
            aria-checked={chosen}
            hitSlop={8}
            className={`absolute right-2 top-2 h-6 w-6 items-center justify-center rounded-full border-2 border-white ${
              chosen ? 'bg-custom-primary' : 'bg-black/20'
            }`}
          >
            {chosen ? <Check size={14} color="#fff" strokeWidth={3} /> : null}
          </Pressable>
        ) : null}
      </Pressable>
      {(data.user || voted) && type !== 'voted' ? (
        <View className="mt-1.5">
          <HStack className="justify-between">
            <Pressable
              onPress={openVoters}
              accessibilityRole="button"
              accessibilityLabel="查看投票用户"
              className="flex-row items-center gap-1"
            >
              {isDetail ? (
                <>
                  <AppText className="text-xs text-custom-textThird">{weightText(data)}</AppText>
                  <Badge label={countText(data)} size="sm" action={chosen ? 'info' : 'muted'} />
                </>
              ) : (
                <AppText className="text-xs text-custom-textThird">{countText(data)}</AppText>
              )}
            </Pressable>
            {data.user ? (
              <Pressable onPress={openAuthor} disabled={!!data.user.mask} accessibilityLabel="选项作者">
                <Avatar user={data.user} size={20} />
              </Pressable>
            ) : null}
          </HStack>
          {results ? (
            <HStack className="mt-1" space="xs">
              <View className="h-1 flex-1 overflow-hidden rounded-full bg-custom-border">
                <View
                  className={`h-1 ${chosen ? 'bg-custom-primary' : 'bg-custom-textLast'}`}
                  style={{ width: `${optionRatio(data, voteData.power) * 100}%` }}
                />
              </View>
              {percent ? <AppText className="text-xs text-custom-textSecondary">{percent}</AppText> : null}
            </HStack>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});
