/*
 * Shows a popup of rows placed against its trigger. A press on the trigger measures it in the
 * window, menuPosition turns that rectangle and the placement into absolute offsets, and a Modal
 * draws the rows there. The anchor state carries the whole cycle: setting it opens the menu, and
 * clearing it, by a choice, the backdrop or the system's close request, shuts it.
 */
import { useContext, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { Check } from 'lucide-react-native';
import { DarkModeContext } from '../../app/contexts';
import { ModalToasts } from './ToastLayer';
import { currentColors } from '../../app/globals';
import { rgb } from '../../app/palette';
import { PaletteProvider } from '../../app/PaletteProvider';

export type MenuPlacement = 'bottom left' | 'bottom right' | 'top left' | 'top right';

export interface MenuItem {
  key: string;
  label: ReactNode;
  /** Read out for the row; the label may be a whole view. */
  textValue: string;
}

interface MenuProps {
  /** Draws the trigger; it opens the menu. */
  trigger: ReactNode;
  triggerLabel?: string;
  items: MenuItem[];
  /** The chosen row of a single-choice menu. */
  selectedKey?: string;
  onSelect: (key: string) => void;
  placement?: MenuPlacement;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Distance between the trigger's edge and the menu's.
 */
const GAP = 4;

/**
 * Offsets are taken from the window edge nearest the aligned side, so the menu's own size is never
 * needed. In a 400 by 800 window, a trigger at x 300, y 100, 80 wide and 40 high gives top 144 and
 * right 20 for 'bottom right'; 'top right' gives bottom 704, which puts the menu's lower edge at y
 * 96.
 */
function menuPosition(anchor: Anchor, placement: MenuPlacement, window: { width: number; height: number }): ViewStyle {
  const [side, align] = placement.split(' ');
  const vertical = side === 'top' ? { bottom: window.height - anchor.y + GAP } : { top: anchor.y + anchor.height + GAP };
  const horizontal = align === 'right' ? { right: window.width - anchor.x - anchor.width } : { left: anchor.x };
  return { position: 'absolute', ...vertical, ...horizontal };
}

/** The kit's menu: a popup of rows beside its trigger; a choice closes it before the caller hears of it. */
export function Menu({ trigger, triggerLabel, items, selectedKey, onSelect, placement = 'bottom left' }: MenuProps) {
  const triggerRef = useRef<View>(null);
  // Doubles as the open flag: undefined means closed.
  const [anchor, setAnchor] = useState<Anchor>();
  const window = useWindowDimensions();
  const { darkFlag } = useContext(DarkModeContext);
  const open = () => {
    // The measurement arrives in a callback, so a zero rectangle opens the modal first and the
    // real one then moves the rows. Until that happens 'bottom left' stands at top 4, left 0.
    setAnchor({ x: 0, y: 0, width: 0, height: 0 });
    triggerRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setAnchor(undefined);
  const choose = (key: string) => {
    close();
    onSelect(key);
  };
  return (
    <>
      <Pressable ref={triggerRef} accessibilityRole="button" accessibilityLabel={triggerLabel} onPress={open} hitSlop={4}>
        {trigger}
      </Pressable>
      <Modal visible={!!anchor} transparent animationType="fade" onRequestClose={close}>
        {/* A modal draws outside the app tree, so it carries the theme variables itself. */}
        <PaletteProvider mode={darkFlag ? 'dark' : 'light'}>
          <Pressable accessibilityLabel="关闭菜单" style={StyleSheet.absoluteFill} onPress={close} />
          {anchor ? (
            <View
              accessibilityRole="menu"
              className="min-w-[160px] rounded-xl bg-custom-card py-1 shadow-lg"
              style={menuPosition(anchor, placement, window)}
            >
              {items.map((item) => {
                // Without a selectedKey no row matches, and the menu draws no tick.
                const selected = item.key === selectedKey;
                return (
                  <Pressable
                    key={item.key}
                    accessibilityRole="menuitem"
                    accessibilityLabel={item.textValue}
                    accessibilityState={{ selected }}
                    onPress={() => choose(item.key)}
                    className={`flex-row items-center px-3 py-2 ${selected ? 'bg-custom-cardSecondary' : ''}`}
                  >
                    <View className="flex-1 flex-row items-center">{item.label}</View>
                    {selected ? <Check size={16} color={rgb(currentColors(darkFlag).primary)} /> : null}
                  </Pressable>
                );
              })}
            </View>
          ) : null}
          <ModalToasts />
        </PaletteProvider>
      </Modal>
    </>
  );
}
