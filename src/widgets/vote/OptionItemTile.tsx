/** @jsxImportSource react */
// Drawn for every picture option of a list: plain styles under React's own JSX, without NativeWind's wrapper around
// each element.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { __iconNode as checkIcon } from 'lucide-react-native/icons/check';
import { __iconNode as playIcon } from 'lucide-react-native/icons/play';
import type { Media } from '../../app/records';
import { LightPressable, LightText, LightView } from '../../platform/lightElements';
import { Video, type VideoHandle } from '../../platform/video';
import type { LocalAsset } from '../../services/vote/records';
import { ImageBlurHash } from '../ImageBlurHash';
import { rgb } from '../../app/palette';
import { themedStyles } from '../../app/themedStyles';
import { IconCover, IconMarkPressable } from '../../platform/iconText';
import { Badge, iconPath } from '../kit';
import { Avatar } from '../user';
import type { OptionItemHandle, OptionItemProps } from './OptionItemProps';
import { countText, optionPercent, optionRatio, weightText } from './OptionItemFormat';
import { useOptionPress } from './OptionItemPress';
import { useOptionRows } from './OptionRowsContext';

/**
 * Fixed side of a tile outside the detail screen; there the window width does not matter.
 */
const LIST_TILE = 130;
/**
 * Both icon paths are worked out once when the module loads, so drawing many tiles does not repeat
 * that work.
 */
const play = iconPath(playIcon);
const checkMark = iconPath(checkIcon);

/**
 * Sorts an option's content into what the tile can draw. Text or missing content gives no uri and
 * counts as a picture, so the blur-hash image is drawn without a source.
 */
function tileSource(content: unknown): { uri?: string; hash?: string; video: boolean } {
  if (!content || typeof content !== 'object') return { video: false };
  const stored = content as Media;
  // A numeric id is what tells a stored media record from a file picked on the device.
  if (typeof stored.id === 'number') {
    const video = stored.type === 'video';
    // A video needs its own url, while a picture takes the medium size first and falls back to the
    // full one when there is none.
    return { uri: video ? stored.url : (stored.mediumUrl ?? stored.url), hash: stored.hash, video };
  }
  // A picked file has no hash. Its type is matched by prefix, so "video" and "video/mp4" both
  // count as video, and a missing type makes it a picture.
  const picked = content as LocalAsset;
  return { uri: picked.uri, video: String(picked.type ?? '').startsWith('video') };
}

/** A picture or video option: a square with its check button, and below it the result and the author. */
export const OptionItemTile = forwardRef<OptionItemHandle, OptionItemProps>(function OptionItemTile({ data, index = 0 }, ref) {
  const { vote: voteData, voted, closed: disabled, isDetail, type, viewerRef: imageViewerRef } = useOptionRows();
  const { choose, openVoters, openAuthor } = useOptionPress(data);
  const { width } = useWindowDimensions();
  // On the detail screen two tiles share the width: a window of 390 gives 390 / 2 - 32 = 163.
  const size = isDetail ? width / 2 - 32 : LIST_TILE;
  const chosen = !!data.active;
  // With type "voted" the whole block below the square is left out, so shares show only for a
  // voted card of another type.
  const results = voted && type !== 'voted';
  // Locking stops the check button but does not hide a mark: on a closed card a chosen option
  // keeps its check, and an option not chosen shows no button.
  const locked = !!disabled || type === 'voted';
  const source = tileSource(data.content);
  // Undefined while the vote has no weight; the bar is then 0% wide and the percent text is left
  // out.
  const percent = optionPercent(data, voteData.power);
  const themed = useStyles();
  // Stays null on a picture tile, which is why each use goes through optional chaining.
  const videoRef = useRef<VideoHandle>(null);
  // The handle can be built once with empty dependencies because its methods read videoRef.current
  // when called. Pausing or resuming a picture tile therefore does nothing.
  useImperativeHandle(ref, () => ({ videoPause: () => videoRef.current?.pause(), videoResume: () => videoRef.current?.play() }), []);

  // An extra option only takes up a tile's width. This return stands after the hooks because React
  // needs the same hooks to run on each render of a component.
  if (data.extra) return <LightView style={{ width: size }} testID="option-filler" />;
  return (
    <LightView style={[styles.tile, { width: size }]} testID={`option-${data.id ?? index}`}>
      <LightPressable
        onPress={() => (source.video ? videoRef.current?.enterFullscreen() : imageViewerRef?.current?.show({ index }))}
        accessibilityLabel={source.video ? '视频选项' : '查看图片'}
        style={[themed.square, { width: size, height: size }]}
      >
        {source.video && source.uri ? (
          <Video ref={videoRef} uri={source.uri} muted loop style={{ width: size, height: size }} />
        ) : (
          <ImageBlurHash uri={source.uri} hash={source.hash} />
        )}
        {source.video ? <IconCover d={play} size={28} color="#fff" fill="rgba(0,0,0,0.35)" /> : null}
        {!disabled || chosen ? (
          <IconMarkPressable
            d={chosen ? checkMark : undefined}
            size={14}
            color="#fff"
            strokeWidth={3}
            onPress={choose}
            disabled={locked}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: chosen, disabled: locked }}
            hitSlop={8}
            style={chosen ? themed.checkOn : themed.checkOff}
          />
        ) : null}
      </LightPressable>
      {(data.user || voted) && type !== 'voted' ? (
        <LightView style={styles.below}>
          <LightView style={styles.line}>
            <LightPressable onPress={openVoters} accessibilityRole="button" accessibilityLabel="查看投票用户" style={styles.count}>
              {isDetail ? (
                <>
                  <LightText style={themed.small}>{weightText(data)}</LightText>
                  <Badge label={countText(data)} size="sm" action={chosen ? 'info' : 'muted'} />
                </>
              ) : (
                <LightText style={themed.small}>{countText(data)}</LightText>
              )}
            </LightPressable>
            {data.user ? (
              <LightPressable onPress={openAuthor} disabled={!!data.user.mask} accessibilityLabel="选项作者">
                <Avatar user={data.user} size={20} />
              </LightPressable>
            ) : null}
          </LightView>
          {results ? (
            <LightView style={styles.result}>
              <LightView style={themed.track}>
                <LightView style={[chosen ? themed.barOn : themed.bar, { width: `${optionRatio(data, voteData.power) * 100}%` }]} />
              </LightView>
              {percent ? <LightText style={themed.percent}>{percent}</LightText> : null}
            </LightView>
          ) : null}
        </LightView>
      ) : null}
    </LightView>
  );
});

/**
 * Styles that use no theme colour, created once and shared by the tiles.
 */
const styles = StyleSheet.create({
  tile: { marginBottom: 12 },
  below: { marginTop: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  result: { marginTop: 4, flexDirection: 'row', alignItems: 'center', gap: 4 },
});

/**
 * Common base of both check states. The const assertion keeps values such as 'absolute' as literal
 * types, which style types need once this object is spread below.
 */
const check = {
  position: 'absolute',
  right: 8,
  top: 8,
  height: 24,
  width: 24,
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 9999,
  borderWidth: 2,
  borderColor: 'rgb(255, 255, 255)',
} as const;

/**
 * Styles that depend on the theme's colours. The track clips its content, so the square-edged bar
 * inside gets rounded ends; an option with 1 of 3 weight fills about a third of it and reads
 * "33.3%".
 */
const useStyles = themedStyles((colors) => ({
  square: { overflow: 'hidden', borderRadius: 8, backgroundColor: rgb(colors.cardSecondary) },
  checkOn: { ...check, backgroundColor: rgb(colors.primary) },
  checkOff: { ...check, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  small: { fontSize: 12, lineHeight: 16, color: rgb(colors.textThird) },
  percent: { fontSize: 12, lineHeight: 16, color: rgb(colors.textSecondary) },
  track: { height: 4, flex: 1, overflow: 'hidden', borderRadius: 9999, backgroundColor: rgb(colors.border) },
  bar: { height: 4, backgroundColor: rgb(colors.textLast) },
  barOn: { height: 4, backgroundColor: rgb(colors.primary) },
}));
