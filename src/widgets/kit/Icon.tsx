import {
  IconPressable as PlatformIconPressable,
  IconText as PlatformIconText,
  IconTextPressable as PlatformIconTextPressable,
  type IconPressableProps as PlatformIconPressableProps,
  type IconTextPressableProps as PlatformIconTextPressableProps,
  type IconTextProps as PlatformIconTextProps,
} from '../../platform/iconText';
import { VectorIcon } from '../../platform/vectorIcon';
import { iconPath, type IconShape } from './iconPath';

export interface IconProps {
  /** The shapes of a lucide icon: `__iconNode` of `lucide-react-native/icons/<name>`. */
  icon: readonly IconShape[];
  size: number;
  color: string;
  fill?: string;
  strokeWidth?: number;
}

/** A lucide icon drawn as one path: the icon of the rows a list repeats, lighter than the library's own. */
export function Icon({ icon, ...props }: IconProps) {
  return <VectorIcon d={iconPath(icon)} {...props} />;
}

type IconTextProps = Omit<PlatformIconTextProps, 'd'> & Pick<IconProps, 'icon'>;

/** A lucide icon with a text after it in its row (on the web one element: the icon is the text's background). */
export function IconText({ icon, ...props }: IconTextProps) {
  return <PlatformIconText d={iconPath(icon)} {...props} />;
}

type IconTextPressableProps = Omit<PlatformIconTextPressableProps, 'd'> & Pick<IconProps, 'icon'>;

/** A press area of an icon and its text (on the web one element: the area's box, with the icon as its background). */
export function IconTextPressable({ icon, ...props }: IconTextPressableProps) {
  return <PlatformIconTextPressable d={iconPath(icon)} {...props} />;
}

type IconPressableProps = Omit<PlatformIconPressableProps, 'd'> & Pick<IconProps, 'icon'>;

/** A press area that is just its icon (on the web one element, the icon its background). */
export function IconPressable({ icon, ...props }: IconPressableProps) {
  return <PlatformIconPressable d={iconPath(icon)} {...props} />;
}
