import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { AppText, Spinner } from '../kit';

export const ALL_LOADED_TEXT = '已加载全部';
export const LOCATION_NEEDED_TEXT = '请开启位置权限';
export const PAGE_FAILED_TEXT = '加载失败，点击重试';

export interface PagedListFooterProps {
  over: boolean;
  error: string;
  onPress?: () => void;
  disabledReason?: string;
  /** The last page request failed: offer a retry in place of the spinner. */
  failed: boolean;
  onRetry: () => void;
  /** Inverted lists show no end line, only the spinner or the retry line. */
  inverted: boolean;
  bottomInset: number;
}

function FooterText({ text, onPress }: { text: string; onPress?: () => void }) {
  return (
    <Pressable disabled={!onPress} onPress={onPress} accessibilityRole={onPress ? 'button' : undefined} className="items-center py-3">
      <AppText className="text-custom-textLast text-xs text-center">{text}</AppText>
    </Pressable>
  );
}

/**
 * Below the last row: a spinner while more may follow, a retry line after a failed page, else a line of text
 * (the waiting reason, the fault, or the end).
 */
export function PagedListFooter({ over, error, onPress, disabledReason, failed, onRetry, inverted, bottomInset }: PagedListFooterProps) {
  let content;
  if (!over && !disabledReason && !error) {
    content = failed ? (
      <FooterText text={PAGE_FAILED_TEXT} onPress={onRetry} />
    ) : (
      <View className="items-center py-3" testID="pagedList-loading">
        <Spinner />
      </View>
    );
  } else if (!inverted) {
    content = <FooterText text={disabledReason || error || ALL_LOADED_TEXT} onPress={onPress} />;
  }
  return <View style={{ paddingBottom: bottomInset }}>{content ?? null}</View>;
}

/** Shown in place of rows once a list is over and holds none. */
export function PagedListEmpty({ text }: { text: ReactNode }) {
  return (
    <View className="flex-1 items-center justify-center py-10">
      {typeof text === 'string' ? <AppText className="text-custom-textLast text-sm">{text}</AppText> : text}
    </View>
  );
}
