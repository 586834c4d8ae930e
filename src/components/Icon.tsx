import Svg, { Path } from 'react-native-svg';

import { ICONS, type IconProps } from './icons';

export type { IconProps } from './icons';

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
