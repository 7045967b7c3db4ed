/*
 * Draws the page stack kept in `sheet` as one panel over a backdrop and holds no page state of its
 * own. Every page stays mounted, but only the top one is visible, and only once `useKeyboardClear`
 * reports ready; until then a spinner takes its place. A tap on the backdrop or the back button
 * goes through `userClose`, a row press through `onRow`, and both end in `close`, which takes one
 * page off the stack.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from '../platform/safeArea';
import { haptics } from '../platform/haptics';
import type { ActionSheetItem } from '../app/hostTypes';
import { Backdrop, OverlayLayer, SheetDragIndicator, SheetPanel, SheetRow, Spinner } from '../widgets/kit';
import { topPage, type SheetPage, type SheetState } from './hostsState';
import { usePressGuard } from './usePressGuard';
import { useBackClose } from './useBackClose';
import { useKeyboardClear } from './useKeyboardClear';

/** A row's action waits this long with `needDuration`, so the sheet is gone before the next thing opens. */
const sheetActionDelay = 200;

interface ActionSheetHostProps {
  sheet: SheetState;
  /** Closes the page on top (the page below, if any, comes back). */
  close: () => void;
}

function SheetPageView({
  page,
  shown,
  onRow,
}: {
  page: SheetPage;
  shown: boolean;
  onRow: (page: SheetPage, item: ActionSheetItem) => void;
}) {
  const { data, HeaderComponent, EmptyComponent, center } = page.props;
  const rows = data ?? [];
  // A covered page is hidden with `display: 'none'` rather than unmounted, so its component state
  // survives until it is on top again.
  return (
    <View style={shown ? { flexShrink: 1 } : { display: 'none' }} testID={shown ? 'action-sheet-page' : undefined}>
      {rows.length > 0 ? <SheetDragIndicator /> : null}
      {HeaderComponent as ReactNode}
      {rows.length === 0 ? (EmptyComponent as ReactNode) : null}
      {rows.length > 0 ? (
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled" style={{ flexShrink: 1 }}>
          {rows.map((item, index) => (
            <SheetRow
              key={index}
              label={item.label}
              labelMore={item.labelMore}
              center={center}
              destructive={item.destructive}
              onPress={() => onRow(page, item)}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** The app's one action sheet, with its stack of pages. */
export function ActionSheetHost({ sheet, close }: ActionSheetHostProps) {
  const insets = useSafeAreaInsets();
  const guard = usePressGuard();
  const top = topPage(sheet);
  const visible = !!top;
  const ready = useKeyboardClear(sheet.openings, visible);

  // `visible` stays true when one page replaces another, so `openings` is what reruns this effect.
  // Closing the last page only turns `visible` false, which gives no tap.
  useEffect(() => {
    if (visible) haptics.light();
  }, [sheet.openings, visible]);

  // Runs the top page's `onClose` before removing it. A row press does not call `onClose`.
  const userClose = useCallback(() => {
    top?.props.onClose?.();
    close();
  }, [top, close]);
  useBackClose(visible, userClose);

  const onRow = useCallback(
    (page: SheetPage, item: ActionSheetItem) => {
      if (!guard.take()) return;
      // Closing must come before the action: if the action opened a page first, this call would
      // remove that new page instead.
      close();
      if (page.props.needDuration) setTimeout(() => guard.run(item.onPress), sheetActionDelay);
      else guard.run(item.onPress);
    },
    [guard, close],
  );

  if (!top) return null;
  const { noSafeArea, noPadding, enabledKeyboardAvoiding = true } = top.props;
  return (
    <OverlayLayer level={1000} testID="action-sheet-host">
      <Backdrop onPress={userClose} />
      <SheetPanel bottomInset={noSafeArea ? 0 : insets.bottom + 8} padded={!noPadding} keyboardAvoiding={enabledKeyboardAvoiding}>
        {ready ? null : (
          <View className="items-center py-6">
            <Spinner />
          </View>
        )}
        {sheet.pages.map((page) => (
          <SheetPageView key={page.id} page={page} shown={ready && page === top} onRow={onRow} />
        ))}
      </SheetPanel>
    </OverlayLayer>
  );
}
