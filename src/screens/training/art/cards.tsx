/*
 * Turns a card code into a drawn card. `CardPicture` looks the code up and picks `CardFace`,
 * `CardBack` or an empty place. The face is drawn on a fixed 100 by 150 viewBox and builds its
 * suit signs from `SuitGlyph`, with `CourtPanel` added for jack, queen and king. The back has no
 * viewBox and computes its measures from the real size. The lookup functions and types are also
 * re-exported, so callers can import them from here.
 */
import { memo } from 'react';
import { View } from 'react-native';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
  Text,
} from 'react-native-svg';

import { RANK_FONT, url, useArtId, type ArtProps } from './artKit';
import { cardLabel, returnCardFor, type Rank, type Suit } from './cardCodes';

export { cardLabel, isFaceDownCode, returnCardFor } from './cardCodes';
export type { CardPictureKind, Rank, Suit } from './cardCodes';

const RED = '#d42a2f';
const BLACK = '#1c1e24';

export const suitColour = (suit: Suit) => (suit === 'H' || suit === 'D' ? RED : BLACK);

/**
 * The suit outlines are drawn in a 100 by 100 box, which `SuitGlyph` relies on when it scales by
 * `size / 100`.
 */
const HEART =
  'M50 93 C46 88 8 63 4 37 C1 18 13 6 28 6 C39 6 46 13 50 22 C54 13 61 6 72 6 C87 6 99 18 96 37 C92 63 54 88 50 93 Z';
const DIAMOND = 'M50 3 C59 19 74 37 90 50 C74 63 59 81 50 97 C41 81 26 63 10 50 C26 37 41 19 50 3 Z';
const SPADE =
  'M50 4 C56 17 70 27 84 39 C96 49 99 61 93 71 C86 82 70 84 58 74 C60 85 64 91 72 97 L28 97 C36 91 40 85 42 74 C30 84 14 82 7 71 C1 61 4 49 16 39 C30 27 44 17 50 4 Z';
/**
 * Only the stem of the club is a path. Its three leaves are circles, and a smaller fourth circle
 * closes the gap between them.
 */
const CLUB_STEM = 'M45 60 C45 77 40 88 29 97 L71 97 C60 88 55 77 55 60 Z';

/** A suit sign drawn as shapes in a square of `size` whose top left is (x, y). */
export function SuitGlyph({
  suit,
  x,
  y,
  size,
  fill,
}: {
  suit: Suit;
  x: number;
  y: number;
  size: number;
  fill?: string;
}) {
  // Only a null or undefined `fill` falls back to the suit's own colour.
  const colour = fill ?? suitColour(suit);
  // The scale acts on the points before the translation, so `x` and `y` stay in the caller's
  // units. With `size` 26 at (9, 50), the outline's corner (100, 100) lands on (35, 76).
  return (
    <G transform={`translate(${x} ${y}) scale(${size / 100})`}>
      {suit === 'H' ? <Path d={HEART} fill={colour} /> : null}
      {suit === 'D' ? <Path d={DIAMOND} fill={colour} /> : null}
      {suit === 'S' ? <Path d={SPADE} fill={colour} /> : null}
      {suit === 'C' ? (
        <G>
          <Circle cx={50} cy={28} r={21} fill={colour} />
          <Circle cx={27} cy={58} r={21} fill={colour} />
          <Circle cx={73} cy={58} r={21} fill={colour} />
          <Circle cx={50} cy={52} r={13} fill={colour} />
          <Path d={CLUB_STEM} fill={colour} />
        </G>
      ) : null}
    </G>
  );
}

/**
 * Drawn 100 units wide; `CourtPanel` shrinks it to 32.
 */
const CROWN = 'M6 58 L0 12 L26 34 L50 2 L74 34 L100 12 L94 58 Z';

function CourtPanel({ suit, rank }: { suit: Suit; rank: Rank }) {
  // Panel, crown and suit sign share the centre line x = 61: 30 + 62 / 2, 45 + 32 / 2 and 39 + 44
  // / 2. The crown's base ends near y = 87, just above the sign at 88, so moving or enlarging one
  // means adjusting the other. A jack gets no crown, which leaves the queen and king with one.
  const colour = suitColour(suit);
  return (
    <G>
      <Rect
        x={30}
        y={62}
        width={62}
        height={78}
        rx={7}
        fill={colour}
        fillOpacity={0.07}
        stroke={colour}
        strokeOpacity={0.45}
        strokeWidth={2}
      />
      {rank !== 'J' ? (
        <G transform="translate(45 68) scale(0.32)">
          <Path d={CROWN} fill="#e2b13c" stroke="#9c7412" strokeWidth={5} strokeLinejoin="round" />
          <Circle cx={50} cy={4} r={7} fill="#e2b13c" stroke="#9c7412" strokeWidth={4} />
        </G>
      ) : null}
      <SuitGlyph suit={suit} x={39} y={88} size={44} />
    </G>
  );
}

/** A card's face in a 100 by 150 drawing: index in the top left, large suit in the middle. */
export const CardFace = memo(function CardFace({ suit, rank, width, height }: ArtProps & { suit: Suit; rank: Rank }) {
  const id = useArtId('card');
  const colour = suitColour(suit);
  // An ace is not a court card, but its sign is larger: 62 units against 54. The two offsets
  // differ so that both sizes stay centred on (59, 103).
  const court = rank === 'J' || rank === 'Q' || rank === 'K';
  // The only rank with two characters needs a smaller font, tighter spacing and a start further
  // left to fit the corner.
  const ten = rank === '10';
  return (
    <Svg width={width} height={height} viewBox="0 0 100 150">
      <Defs>
        <LinearGradient id={id('paper')} x1="0" y1="0" x2="0.3" y2="1">
          <Stop offset="0" stopColor="#ffffff" />
          <Stop offset="1" stopColor="#eeece6" />
        </LinearGradient>
      </Defs>
      <Rect
        x={1.5}
        y={1.5}
        width={97}
        height={147}
        rx={10}
        fill={url(id('paper'))}
        stroke="#a9adb7"
        strokeWidth={2.5}
      />
      <Text
        x={ten ? 4 : 9}
        y={44}
        fontSize={ten ? 40 : 46}
        fontWeight="bold"
        fontFamily={RANK_FONT}
        letterSpacing={ten ? -4 : 0}
        fill={colour}
      >
        {rank}
      </Text>
      <SuitGlyph suit={suit} x={9} y={50} size={26} />
      {court ? (
        <CourtPanel suit={suit} rank={rank} />
      ) : (
        <SuitGlyph suit={suit} x={rank === 'A' ? 28 : 32} y={rank === 'A' ? 72 : 76} size={rank === 'A' ? 62 : 54} />
      )}
    </Svg>
  );
});

/** The card back, drawn at its own size so that it keeps round corners at 30 by 40 too. */
export const CardBack = memo(function CardBack({ width, height }: ArtProps) {
  const id = useArtId('back');
  // Sizes follow the card but have lower limits where a thin line or gap would disappear. At 30 by
  // 40 the radius is 3.3, the inset 2.4 and the lattice step 5.
  const radius = Math.min(width, height) * 0.11;
  const inset = Math.max(1.5, width * 0.08);
  // The cloth, the clip and the gold border share this box, so they stay aligned when the inset
  // changes.
  const inner = { x: inset, y: inset, width: width - 2 * inset, height: height - 2 * inset };
  const step = Math.max(3, width / 6);
  const lines: string[] = [];
  // The range runs past both sides so that diagonals in both directions cover the whole card. At
  // 30 by 40, `s` goes from -40 up to 65, which is 22 steps and 44 lines. The clip cuts off
  // whatever falls outside the inner box.
  for (let s = -height; s < width + height; s += step) {
    lines.push(`M${s} 0 L${s + height} ${height}`, `M${s + height} 0 L${s} ${height}`);
  }
  const cx = width / 2;
  const cy = height / 2;
  // Half the width of the middle lozenge; its half height is 1.4 times this, so 4.8 and 6.72 at 30
  // by 40.
  const e = Math.min(width, height) * 0.16;
  return (
    <Svg width={width} height={height}>
      <Defs>
        <RadialGradient id={id('cloth')} cx="50%" cy="45%" r="70%">
          <Stop offset="0" stopColor="#c43a4a" />
          <Stop offset="1" stopColor="#6b111f" />
        </RadialGradient>
        <ClipPath id={id('clip')}>
          <Rect {...inner} rx={radius * 0.6} />
        </ClipPath>
      </Defs>
      <Rect
        x={0.5}
        y={0.5}
        width={width - 1}
        height={height - 1}
        rx={radius}
        fill="#fbfaf6"
        stroke="#a9adb7"
        strokeWidth={1}
      />
      <Rect {...inner} rx={radius * 0.6} fill={url(id('cloth'))} />
      <G clipPath={url(id('clip'))}>
        <Path d={lines.join(' ')} stroke="#f3c98b" strokeOpacity={0.35} strokeWidth={Math.max(0.6, width * 0.025)} />
      </G>
      <Path
        d={`M${cx} ${cy - e * 1.4} L${cx + e} ${cy} L${cx} ${cy + e * 1.4} L${cx - e} ${cy} Z`}
        fill="#6b111f"
        stroke="#f3c98b"
        strokeWidth={Math.max(0.8, width * 0.03)}
      />
      <Rect
        {...inner}
        rx={radius * 0.6}
        fill="none"
        stroke="#f3c98b"
        strokeOpacity={0.8}
        strokeWidth={Math.max(0.6, width * 0.02)}
      />
    </Svg>
  );
});

/**
 * A card code's picture at the given size. A code without a picture (empty or
 * unknown) leaves an empty place of the same size, so rows keep their shape.
 */
export const CardPicture = memo(function CardPicture({ code, width, height }: ArtProps & { code: unknown }) {
  // `cardLabel` runs the same lookup, so the picture and the label are either both present or both
  // undefined. That is why the label alone can decide whether the place is exposed to screen
  // readers as an image or carries the `card-place` test id.
  const picture = returnCardFor(code);
  const label = cardLabel(code);
  return (
    <View
      style={{ width, height }}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
      testID={label === undefined ? 'card-place' : undefined}
    >
      {picture?.kind === 'face' ? (
        <CardFace suit={picture.suit} rank={picture.rank} width={width} height={height} />
      ) : null}
      {picture?.kind === 'back' ? <CardBack width={width} height={height} /> : null}
    </View>
  );
});
