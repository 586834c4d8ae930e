import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICONS, type IconName } from './icons';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * One glyph drawn as a vector in a `size` square; a glyph wider than tall is
 * scaled down to fit the square, as the taller ones do.
 */
export function Icon({ name, size, color, style }: IconProps) {
  const shape = ICONS[name];
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${shape.width} ${shape.height}`}
      style={style}
      accessible={false}
      pointerEvents="none"
      testID={`icon-${name}`}
    >
      <Path d={shape.path} fill={color} />
    </Svg>
  );
}
