/** @jsxImportSource react */
import { useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import { RefreshControl, ScrollView, type LayoutChangeEvent, type ScrollViewProps } from 'react-native';
import { watchLayout } from './layoutReports.web';

type ListScrollProps = ScrollViewProps & {
  ref?: Ref<ScrollView>;
  onRefresh?: () => void;
  refreshing?: boolean | null;
  progressViewOffset?: number;
};

/**
 * A list's scroll box: react-native-web's ScrollView, with the size of its content box reported as the list's
 * rows report theirs (see layoutReports.web) instead of through the ScrollView's own layout report.
 */
function ListScrollView({ ref, onContentSizeChange, ...props }: ListScrollProps) {
  const { onRefresh, refreshing, progressViewOffset, refreshControl } = props;
  const scroll = useRef<ScrollView | null>(null);
  const setScroll = useCallback(
    (node: ScrollView | null) => {
      scroll.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const report = useRef<((event: LayoutChangeEvent) => void) | undefined>(undefined);
  useLayoutEffect(() => {
    report.current = onContentSizeChange
      ? (event) => onContentSizeChange(event.nativeEvent.layout.width, event.nativeEvent.layout.height)
      : undefined;
  });
  useLayoutEffect(() => {
    const content = scroll.current?.getInnerViewNode() as HTMLElement | undefined;
    return content ? watchLayout(content, report) : undefined;
  }, []);
  // As the list's own scroll box: a pull to refresh where the list takes one.
  const pull =
    refreshControl ??
    (onRefresh ? <RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} progressViewOffset={progressViewOffset} /> : undefined);
  return <ScrollView ref={setScroll} {...props} refreshControl={pull} />;
}

export const listScroll = (props: ListScrollProps) => <ListScrollView {...props} />;
