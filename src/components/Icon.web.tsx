import { View } from 'react-native';

import { ICONS, type IconProps } from './icons';

// The browser draws SVG itself: a plain element keeps the vector library out
// of the first bundle (only the table's art, fetched with the training
// screens, needs it).
export function Icon({ name, size, color, style }: IconProps) {
  const shape = ICONS[name];
  return (
    <View style={[{ width: size, height: size }, style]} pointerEvents="none" testID={`icon-${name}`}>
      <svg width={size} height={size} viewBox={`0 0 ${shape.width} ${shape.height}`} aria-hidden="true">
        <path d={shape.path} fill={color} />
      </svg>
    </View>
  );
}
