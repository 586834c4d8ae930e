/*
 * Draws an empty chair, a player silhouette, the dealer button and a casino chip as memoised SVG
 * components. All four use a fixed 100 by 100 viewBox, so their coordinates ignore `width` and
 * `height`, which only size the outer `Svg`. Each takes an id maker from `useArtId` and passes the
 * same names to its gradient or clip definitions and, through `url`, to the shapes that refer to
 * them. SVG paints in source order, so the shadow comes first and the finer details last.
 */
import { memo } from 'react';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
  Text,
} from 'react-native-svg';

import { RANK_FONT, url, useArtId, type ArtProps } from './artKit';

/** An empty chair seen from above: a padded leather seat, arms and a curved backrest. */
export const Chair = memo(function Chair({ width, height }: ArtProps) {
  // A name passed to `id` must match between definition and use, since a reference to a missing id
  // does not paint the gradient. The order of shapes matters: the arms reach in to x = 24 and the
  // cushion starts at x = 18, so drawing the cushion later hides the 6 unit overlap, and the
  // backrest then covers part of the arms' rounded tops.
  const id = useArtId('chair');
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Defs>
        <RadialGradient id={id('cushion')} cx="50%" cy="35%" r="70%">
          <Stop offset="0" stopColor="#b24a5a" />
          <Stop offset="0.6" stopColor="#7c2634" />
          <Stop offset="1" stopColor="#4a1119" />
        </RadialGradient>
        <LinearGradient id={id('frame')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#8c5a2b" />
          <Stop offset="1" stopColor="#4a2a10" />
        </LinearGradient>
      </Defs>
      <Ellipse cx={50} cy={62} rx={45} ry={36} fill="#000000" fillOpacity={0.4} />
      <Rect x={7} y={34} width={17} height={54} rx={8.5} fill={url(id('frame'))} stroke="#2c1806" strokeWidth={1.5} />
      <Rect x={76} y={34} width={17} height={54} rx={8.5} fill={url(id('frame'))} stroke="#2c1806" strokeWidth={1.5} />
      <Rect x={18} y={32} width={64} height={62} rx={17} fill={url(id('cushion'))} stroke="#3a0d14" strokeWidth={2} />
      <Rect
        x={25}
        y={40}
        width={50}
        height={46}
        rx={11}
        fill="none"
        stroke="#f1c7a5"
        strokeOpacity={0.5}
        strokeWidth={1.5}
        strokeDasharray="3 3"
      />
      <Path
        d="M9 36 C9 6 91 6 91 36 L91 40 C76 28 24 28 9 40 Z"
        fill={url(id('frame'))}
        stroke="#2c1806"
        strokeWidth={1.5}
      />
      <Path
        d="M17 23 C33 12 67 12 83 23"
        stroke="#d9a86a"
        strokeOpacity={0.6}
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
});

/** A player: a friendly neutral silhouette in a ringed circle. */
export const Avatar = memo(function Avatar({ width, height, colour = '#3f6f96' }: ArtProps & { colour?: string }) {
  // `colour` tints only the background. Its first stop is 75% opaque, so the pale disc underneath
  // shows through and gives a highlight without a second colour. That disc has radius 47 against
  // 44 for the background, which leaves the 3 unit ring. The shoulders run down to y = 100, past
  // the circle's lower edge at y = 94, so the clip, at the same radius 44, is what keeps them off
  // the ring.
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
      <Path
        d="M22 26 C30 14 46 9 60 11"
        stroke="#ffffff"
        strokeOpacity={0.35}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
});

/** The white dealer button. */
export const DealerChip = memo(function DealerChip({ width, height }: ArtProps) {
  // Text is placed by its baseline, not its middle. Capitals in faces like Arial are about 0.7 of
  // the font size, so at size 48 the letter is roughly 34 units tall and a baseline of 67 centres
  // it near y = 50. A change of `fontSize` needs a new `y`.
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

/**
 * Degrees of turn around the chip's centre. The values double as React keys, so they must stay
 * distinct.
 */
const SPOTS = [0, 60, 120, 180, 240, 300];

/** A red casino chip with white edge spots. */
export const MoneyChip = memo(function MoneyChip({ width, height }: ArtProps) {
  // One spot is defined at the top of the chip and turned about (50, 50); at 180 degrees its y
  // range of 4 to 19 becomes 81 to 96. The spots end 31 units from the centre, just outside the
  // dashed ring, whose stroke reaches 29 + 1.5 = 30.5. The small middle disc reuses the face
  // gradient, which is fitted afresh to that disc's own bounds.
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
        <Rect
          key={angle}
          x={43}
          y={4}
          width={14}
          height={15}
          rx={2}
          fill="#ffffff"
          transform={`rotate(${angle} 50 50)`}
        />
      ))}
      <Circle cx={50} cy={50} r={29} fill="#c4262b" stroke="#ffffff" strokeWidth={3} strokeDasharray="6 4" />
      <Circle cx={50} cy={50} r={20} fill={url(id('face'))} />
      <Path
        d="M40 44 C44 38 56 38 60 44"
        stroke="#ffffff"
        strokeOpacity={0.5}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
});
