import { memo } from 'react';
import Svg, { Circle, ClipPath, Defs, Ellipse, G, LinearGradient, Path, RadialGradient, Rect, Stop, Text } from 'react-native-svg';

import { RANK_FONT, url, useArtId, type ArtProps } from './artKit';

/** An empty chair seen from above: burgundy leather, backrest and arms. */
export const Chair = memo(function Chair({ width, height }: ArtProps) {
  const id = useArtId('chair');
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Defs>
        <RadialGradient id={id('cushion')} cx="50%" cy="40%" r="65%">
          <Stop offset="0" stopColor="#8a3340" />
          <Stop offset="1" stopColor="#3d1118" />
        </RadialGradient>
        <LinearGradient id={id('back')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#6e2430" />
          <Stop offset="1" stopColor="#2b0b10" />
        </LinearGradient>
      </Defs>
      <Ellipse cx={50} cy={60} rx={46} ry={38} fill="#000000" fillOpacity={0.35} />
      <Rect x={6} y={30} width={16} height={56} rx={8} fill={url(id('back'))} />
      <Rect x={78} y={30} width={16} height={56} rx={8} fill={url(id('back'))} />
      <Rect x={16} y={28} width={68} height={66} rx={18} fill={url(id('cushion'))} />
      <Rect
        x={23}
        y={36}
        width={54}
        height={50}
        rx={12}
        fill="none"
        stroke="#f1c7a5"
        strokeOpacity={0.35}
        strokeWidth={1.5}
        strokeDasharray="3 3"
      />
      <Path d="M10 34 C10 8 90 8 90 34 L90 38 C76 26 24 26 10 38 Z" fill={url(id('back'))} />
      <Path d="M18 22 C34 13 66 13 82 22" stroke="#ffffff" strokeOpacity={0.18} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
});

/** A player: a friendly neutral silhouette in a ringed circle. */
export const Avatar = memo(function Avatar({ width, height, colour = '#3f6f96' }: ArtProps & { colour?: string }) {
  const id = useArtId('avatar');
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Defs>
        <RadialGradient id={id('bg')} cx="40%" cy="30%" r="75%">
          <Stop offset="0" stopColor={colour} stopOpacity={0.75} />
          <Stop offset="0.6" stopColor={colour} />
          <Stop offset="1" stopColor="#0d1a24" />
        </RadialGradient>
        <LinearGradient id={id('figure')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#f6f8fa" />
          <Stop offset="1" stopColor="#c9d3dc" />
        </LinearGradient>
        <ClipPath id={id('clip')}>
          <Circle cx={50} cy={50} r={44} />
        </ClipPath>
      </Defs>
      <Circle cx={50} cy={53} r={47} fill="#000000" fillOpacity={0.35} />
      <Circle cx={50} cy={50} r={47} fill="#f4f1ea" />
      <Circle cx={50} cy={50} r={44} fill={url(id('bg'))} />
      <G clipPath={url(id('clip'))}>
        <Path d="M14 100 C15 74 31 64 50 64 C69 64 85 74 86 100 Z" fill={url(id('figure'))} />
        <Circle cx={50} cy={42} r={18} fill={url(id('figure'))} />
      </G>
      <Path d="M22 26 C30 14 46 9 60 11" stroke="#ffffff" strokeOpacity={0.35} strokeWidth={3} fill="none" strokeLinecap="round" />
    </Svg>
  );
});

/** The white dealer button. */
export const DealerChip = memo(function DealerChip({ width, height }: ArtProps) {
  const id = useArtId('dealer');
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id={id('face')} x1="0" y1="0" x2="0.4" y2="1">
          <Stop offset="0" stopColor="#ffffff" />
          <Stop offset="1" stopColor="#d9dbe0" />
        </LinearGradient>
      </Defs>
      <Circle cx={50} cy={54} r={45} fill="#000000" fillOpacity={0.4} />
      <Circle cx={50} cy={50} r={45} fill={url(id('face'))} stroke="#9aa0aa" strokeWidth={3} />
      <Circle cx={50} cy={50} r={35} fill="none" stroke="#1c1e24" strokeOpacity={0.7} strokeWidth={3} />
      <Text x={50} y={67} fontSize={48} fontWeight="bold" fontFamily={RANK_FONT} textAnchor="middle" fill="#1c1e24">
        D
      </Text>
    </Svg>
  );
});

const SPOTS = [0, 60, 120, 180, 240, 300];

/** A red casino chip with white edge spots. */
export const MoneyChip = memo(function MoneyChip({ width, height }: ArtProps) {
  const id = useArtId('money');
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Defs>
        <RadialGradient id={id('face')} cx="40%" cy="35%" r="70%">
          <Stop offset="0" stopColor="#f0524f" />
          <Stop offset="1" stopColor="#a3161b" />
        </RadialGradient>
      </Defs>
      <Circle cx={50} cy={53} r={46} fill="#000000" fillOpacity={0.35} />
      <Circle cx={50} cy={50} r={46} fill={url(id('face'))} />
      {SPOTS.map((angle) => (
        <Rect key={angle} x={43} y={4} width={14} height={15} rx={2} fill="#ffffff" transform={`rotate(${angle} 50 50)`} />
      ))}
      <Circle cx={50} cy={50} r={29} fill="#c4262b" stroke="#ffffff" strokeWidth={3} strokeDasharray="6 4" />
      <Circle cx={50} cy={50} r={20} fill={url(id('face'))} />
      <Path d="M40 44 C44 38 56 38 60 44" stroke="#ffffff" strokeOpacity={0.5} strokeWidth={3} fill="none" strokeLinecap="round" />
    </Svg>
  );
});
