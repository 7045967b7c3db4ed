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
