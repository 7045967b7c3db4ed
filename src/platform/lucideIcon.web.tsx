import { createElement, forwardRef, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// lucide's icon element in the browser (put in place of the library's own by the bundler, see metro.config.js):
// the document's vector element with the attributes the library's vector adapter writes there, so an icon
// paints the same pixels while the adapter, with all its shapes, stays out of the page.

type IconChild = [tag: string, attributes: Record<string, string | number>];

interface IconData {
  name?: string;
  aliases?: string[];
  size?: number;
  node: IconChild[];
}

interface LucideIconProps {
  icon?: IconData;
  iconNode?: IconChild[];
  color?: string;
  size?: number | string;
  width?: number | string;
  height?: number | string;
  strokeWidth?: number | string;
  absoluteStrokeWidth?: boolean;
  fill?: string;
  className?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const LucideIcon = forwardRef<SVGSVGElement, LucideIconProps>(function LucideIcon(
  {
    icon,
    iconNode = [],
    color = 'currentColor',
    size = 24,
    width = size,
    height = size,
    strokeWidth = 2,
    absoluteStrokeWidth,
    fill = 'none',
    className,
    style,
    testID,
    children,
  },
  ref,
) {
  const data = icon ?? { node: iconNode, size: 24 };
  const box = data.size ?? 24;
  const stroke = absoluteStrokeWidth ? (Number(strokeWidth) * box) / Number(size) : strokeWidth;
  const classes = [
    'lucide',
    ...(data.name ? [`lucide-${data.name}`] : []),
    ...(data.aliases ?? []).map((alias) => `lucide-${alias}`),
    ...(className?.split(' ') ?? []),
  ];
  const paint = { fill, stroke: color, strokeWidth: stroke, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return createElement(
    'svg',
    {
      ref,
      xmlns: 'http://www.w3.org/2000/svg',
      width,
      height,
      viewBox: `0 0 ${box} ${box}`,
      ...paint,
      className: [...new Set(classes.filter(Boolean))].join(' '),
      'data-testid': testID,
      style: StyleSheet.flatten(style) as object | undefined,
    },
    ...data.node.map(([tag, { key, ...attributes }], index) => createElement(tag, { key: key ?? index, ...paint, ...attributes })),
    children,
  );
});

export default LucideIcon;
