/*
 * Draws the portrait header's two text switches and its save icon. It holds no state of its own:
 * the parent passes both flags and the callbacks, a press only calls back, and a new label appears
 * once the parent renders again with the flipped flag.
 */
import { Pressable } from 'react-native';
import { ArrowLeftRight, Download } from 'lucide-react-native';
import { useColors } from '../../../app/hooks';
import { rgb } from '../../../app/palette';
import { AppText, HStack } from '../../../widgets/kit';

/**
 * The labels name the mode in force, not the one a press leads to: with `count` and `percent` both
 * false, the switches read 权重数据 and 以权重数展示.
 */
interface PortraitControlsProps {
  count: boolean;
  percent: boolean;
  onFlipCount: () => void;
  onFlipPercent: () => void;
  onSave: () => void;
}

function Switcher({ text, onPress }: { text: string; onPress: () => void }) {
  const colors = useColors();
  const color = rgb(colors.primary);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} className="flex-row items-center" hitSlop={6}>
      <ArrowLeftRight size={12} color={color} />
      <AppText className="ml-0.5 text-xs text-custom-primary">{text}</AppText>
    </Pressable>
  );
}

/** The header's switches between counts and weights and between percentages and values, and the page's save icon. */
export function PortraitControls({ count, percent, onFlipCount, onFlipPercent, onSave }: PortraitControlsProps) {
  const colors = useColors();
  return (
    <HStack space="sm">
      <Switcher text={count ? '人数数据' : '权重数据'} onPress={onFlipCount} />
      <Switcher text={percent ? '以百分比展示' : `以${count ? '投票数' : '权重数'}展示`} onPress={onFlipPercent} />
      <Pressable accessibilityRole="button" accessibilityLabel="保存结果画像" onPress={onSave} hitSlop={6}>
        <Download size={16} color={rgb(colors.textThird)} />
      </Pressable>
    </HStack>
  );
}
