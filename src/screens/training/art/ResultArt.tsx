/*
 * Draws the pictures that go with a training's result: three faces, the try-again and play-online
 * buttons, and the learning-material buttons. The faces share FaceDisc for the head and add their
 * own features over it, while the buttons build their own gradient bodies. Each exported picture
 * takes its gradient ids from useArtId and uses them both in Defs and in the fills. Paint order
 * carries the design throughout: whatever comes later in the source covers what came before.
 */
import { memo } from 'react';
import Svg, {
  Circle,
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

import { LABEL_FONT, url, useArtId, type ArtProps } from './artKit';
import { SuitGlyph } from './cards';

/**
 * The dark line colour shared by the brows, eyes and mouths of all three faces.
 */
const INK = '#3b2306';

/** A round face with a warm gradient and a shine; the gradient goes in the drawing's Defs. */
function FaceDisc({
  id,
  cx,
  cy,
  r,
  light,
  dark,
}: {
  /**
   * The finished gradient id, not a key: the caller has already passed it through its id function.
   * In a browser, ids are looked up across the whole page, so two faces with different colours
   * need different ids.
   */
  id: string;
  cx: number;
  cy: number;
  /**
   * The shine scales with the radius. For the happy face (54, 50, radius 43) it is centred at
   * (41.1, 26.35). The shadow's drop of 2.5 and the outline's width stay fixed at any radius.
   */
  r: number;
  /**
   * Sits up and to the left of the middle, at 38% and 32% of the disc's bounding box, and blends
   * outwards into dark. This agrees with the side the shine is on.
   */
  light: string;
  dark: string;
}) {
  // A fragment, so it has to stand inside a caller's Svg, ahead of the features; placed after
  // them, the disc would cover them.
  return (
    <>
      <Defs>
        <RadialGradient id={id} cx="38%" cy="32%" r="75%">
          <Stop offset="0" stopColor={light} />
          <Stop offset="1" stopColor={dark} />
        </RadialGradient>
      </Defs>
      <Circle cx={cx} cy={cy + 2.5} r={r} fill="#000000" fillOpacity={0.15} />
      <Circle cx={cx} cy={cy} r={r} fill={url(id)} stroke="#c98a00" strokeWidth={2} />
      <Ellipse cx={cx - r * 0.3} cy={cy - r * 0.55} rx={r * 0.35} ry={r * 0.15} fill="#ffffff" fillOpacity={0.45} />
    </>
  );
}

/**
 * A four-pointed star around (x, y). The tips lie s away, and each curve is pulled to a control
 * point 0.2 * s from the centre on both axes, which makes the sides hollow. For (10, 18, 8) the
 * top tip is (10, 10), the right tip (18, 18) and the control point between them (11.6, 16.4).
 */
const sparkle = (x: number, y: number, s: number) =>
  `M${x} ${y - s} Q${x + s * 0.2} ${y - s * 0.2} ${x + s} ${y} Q${x + s * 0.2} ${y + s * 0.2} ${x} ${y + s} Q${x - s * 0.2} ${y + s * 0.2} ${x - s} ${y} Q${x - s * 0.2} ${y - s * 0.2} ${x} ${y - s} Z`;

/** The Congrats face: a beaming smile with sparkles, 108 by 97.5. */
export const HappyFace = memo(function HappyFace({ width, height }: ArtProps) {
  const id = useArtId('happy');
  // The mouth is painted first, then the tongue, then the white line of teeth just under its upper
  // edge. The sparkles keep within the box: the furthest tips are at x 1.5 and x 106 of 108.
  return (
    <Svg width={width} height={height} viewBox="0 0 108 97.5">
      <FaceDisc id={id('face')} cx={54} cy={50} r={43} light="#fff07a" dark="#f5b301" />
      <Path d="M33 43 Q40 33 47 43" stroke={INK} strokeWidth={4.5} strokeLinecap="round" fill="none" />
      <Path d="M61 43 Q68 33 75 43" stroke={INK} strokeWidth={4.5} strokeLinecap="round" fill="none" />
      <Ellipse cx={29} cy={57} rx={7} ry={4.5} fill="#ff7a6b" fillOpacity={0.55} />
      <Ellipse cx={79} cy={57} rx={7} ry={4.5} fill="#ff7a6b" fillOpacity={0.55} />
      <Path d="M32 56 Q54 88 76 56 Z" fill="#7a2a10" stroke={INK} strokeWidth={2.5} strokeLinejoin="round" />
      <Path d="M42 69 Q54 64 66 69 Q60 78 54 78 Q48 78 42 69 Z" fill="#ff6f7d" />
      <Path d="M36 57.5 H72" stroke="#ffffff" strokeWidth={3} strokeLinecap="round" />
      <Path d={sparkle(10, 18, 8)} fill="#27C80D" />
      <Path d={sparkle(98, 13, 7)} fill="#f2c00e" />
      <Path d={sparkle(101, 72, 5)} fill="#42b8f6" />
      <Path d={sparkle(6, 76, 4.5)} fill="#f2680e" />
    </Svg>
  );
});

/** The Not-far-wrong face: one brow raised, a crooked mouth and a question mark, 102 by 97.5. */
export const AskFace = memo(function AskFace({ width, height }: ArtProps) {
  const id = useArtId('ask');
  // The head stands left of the middle to make room for the question mark on the right. One brow
  // and one eye are set lower than the other. The mouth is two joined curves, the first bowing up
  // and the second sagging, which makes it crooked. The mark's dot is a separate circle, because
  // the hook is an open stroke ending at y 33.
  return (
    <Svg width={width} height={height} viewBox="0 0 102 97.5">
      <FaceDisc id={id('face')} cx={45} cy={53} r={41} light="#fff07a" dark="#f5b301" />
      <Path d="M24 33 Q31 27 38 31" stroke={INK} strokeWidth={4} strokeLinecap="round" fill="none" />
      <Path d="M52 36 Q59 34 66 37" stroke={INK} strokeWidth={4} strokeLinecap="round" fill="none" />
      <Circle cx={31} cy={44} r={5} fill={INK} />
      <Circle cx={59} cy={46} r={5} fill={INK} />
      <Circle cx={32.5} cy={42.5} r={1.6} fill="#ffffff" />
      <Circle cx={60.5} cy={44.5} r={1.6} fill="#ffffff" />
      <Path d="M29 70 Q37 64 45 69 Q53 74 62 66" stroke={INK} strokeWidth={4.5} strokeLinecap="round" fill="none" />
      <Path
        d="M79 17 C79 6 97 5 97 16 C97 24 88 25 88 33"
        stroke="#1d6fb8"
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={88} cy={43} r={3.6} fill="#1d6fb8" />
    </Svg>
  );
});

/** The Oops face: a frown, a tear and a drop of sweat, 73 by 85. */
export const SadFace = memo(function SadFace({ width, height }: ArtProps) {
  const id = useArtId('sad');
  // The brows rise towards the nose and the mouth's control point lies above its ends, which turns
  // the curve into a frown. Each drop closes with an arc whose end points are a full diameter
  // apart, for the tear 10 units with radius 5, so its bottom is an exact half circle. The tear
  // comes after the mouth and covers it where they meet.
  return (
    <Svg width={width} height={height} viewBox="0 0 73 85">
      <FaceDisc id={id('face')} cx={35} cy={50} r={33} light="#ffe27a" dark="#e9a514" />
      <Path d="M16 40 L28 35" stroke={INK} strokeWidth={3.5} strokeLinecap="round" />
      <Path d="M54 40 L42 35" stroke={INK} strokeWidth={3.5} strokeLinecap="round" />
      <Circle cx={24} cy={47} r={4} fill={INK} />
      <Circle cx={46} cy={47} r={4} fill={INK} />
      <Path d="M22 69 Q35 57 48 69" stroke={INK} strokeWidth={4} strokeLinecap="round" fill="none" />
      <Path d="M21 53 C18 58 16 61 16 63.5 A5 5 0 0 0 26 63.5 C26 61 24 58 21 53 Z" fill="#5bc0f8" />
      <Path
        d="M64 3 C60 10 57 14 57 18 A7 7 0 0 0 71 18 C71 14 68 10 64 3 Z"
        fill="#5bc0f8"
        stroke="#2a8fcf"
        strokeWidth={1.2}
      />
    </Svg>
  );
});

/**
 * Each label is two words with a single space between them: the small picture splits it there into
 * two lines.
 */
export type TryAgainLabel = 'TRY AGAIN' | 'DEAL AGAIN';

/** A circular arrow: "go round again". */
function AgainSign({ cx, cy, r, colour }: { cx: number; cy: number; r: number; colour: string }) {
  // Gives the point on the circle at an angle in degrees. As y grows downwards, 0 is right, 90 is
  // the bottom and angles increase clockwise.
  const a = (deg: number) => [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)];
  // Upper right; with centre (35, 33) and radius 10 this is about (40, 24.3).
  const [sx, sy] = a(-60);
  // Upper left, about (27.3, 26.6) for the same circle.
  const [ex, ey] = a(220);
  // The arc goes clockwise from -60 to 220, 280 degrees, leaving a gap of 80 at the top. Its flags
  // "1 1" ask for the long way round, clockwise; with a large-arc flag of 0, a different, short
  // arc would join the points. The arrowhead is a triangle around the start point and covers the
  // round cap there. Its corners and the stroke width are multiples of r, so the sign keeps its
  // proportions at any size.
  return (
    <G>
      <Path
        d={`M${sx} ${sy} A${r} ${r} 0 1 1 ${ex} ${ey}`}
        stroke={colour}
        strokeWidth={r * 0.36}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d={`M${sx + r * 0.55} ${sy - r * 0.45} L${sx + r * 0.05} ${sy + r * 0.45} L${sx - r * 0.6} ${sy - r * 0.35} Z`}
        fill={colour}
      />
    </G>
  );
}

/**
 * The try-again picture. "small" (150 by 70, the Congrats popup) is an orange
 * pill with a circular arrow; "large" (210 by 70) is a violet panel with a
 * fanned pair of cards.
 */
export const TryAgainArt = memo(function TryAgainArt({
  width,
  height,
  size,
  label = 'TRY AGAIN',
}: ArtProps & { size: 'small' | 'large'; label?: TryAgainLabel }) {
  // Called before the branch on size, since hooks have to run in the same order on every render.
  // Both branches name their gradient "body", but only one of them is drawn at a time.
  const id = useArtId('again');
  // "DEAL AGAIN" becomes "DEAL" and "AGAIN" for the small picture; the large one draws the label
  // whole.
  const [first, second] = label.split(' ');
  if (size === 'small') {
    // The white disc and the arrow share the centre (35, 33), which is also the middle of the
    // body's height, from 3 to 63. Move them together.
    return (
      <Svg width={width} height={height} viewBox="0 0 150 70">
        <Defs>
          <LinearGradient id={id('body')} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#ffb347" />
            <Stop offset="1" stopColor="#e8620c" />
          </LinearGradient>
        </Defs>
        <Rect x={3} y={6} width={144} height={60} rx={30} fill="#7a2f00" fillOpacity={0.35} />
        <Rect x={3} y={3} width={144} height={60} rx={30} fill={url(id('body'))} stroke="#b34700" strokeWidth={2} />
        <Rect x={16} y={6} width={118} height={22} rx={11} fill="#ffffff" fillOpacity={0.22} />
        <Circle cx={35} cy={33} r={19} fill="#ffffff" fillOpacity={0.95} />
        <AgainSign cx={35} cy={33} r={10} colour="#e8620c" />
        {/* The space keeps the two lines two words for a screen reader; drawn, it is dropped. */}
        <Text x={97} y={30} fontSize={19} fontWeight="bold" fontFamily={LABEL_FONT} textAnchor="middle" fill="#ffffff">
          {`${first} `}
        </Text>
        <Text x={97} y={51} fontSize={19} fontWeight="bold" fontFamily={LABEL_FONT} textAnchor="middle" fill="#ffffff">
          {second}
        </Text>
      </Svg>
    );
  }
  // Each card and its suit sign sit in one rotated group, so they tilt together around a point
  // near the card's middle. The heart comes second and overlaps the spade. "DEAL AGAIN" is one
  // letter longer than "TRY AGAIN" and is set at 19 instead of 22.
  return (
    <Svg width={width} height={height} viewBox="0 0 210 70">
      <Defs>
        <LinearGradient id={id('body')} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#9a6cf0" />
          <Stop offset="1" stopColor="#5a2fb8" />
        </LinearGradient>
      </Defs>
      <Rect x={3} y={6} width={204} height={60} rx={14} fill="#2a1260" fillOpacity={0.35} />
      <Rect x={3} y={3} width={204} height={60} rx={14} fill={url(id('body'))} stroke="#3d1c8c" strokeWidth={2} />
      <Rect x={10} y={6} width={190} height={20} rx={10} fill="#ffffff" fillOpacity={0.16} />
      <G transform="rotate(-14 34 36)">
        <Rect x={20} y={16} width={26} height={38} rx={4} fill="#ffffff" stroke="#3d1c8c" strokeWidth={1.5} />
        <SuitGlyph suit="S" x={25} y={27} size={16} />
      </G>
      <G transform="rotate(12 50 36)">
        <Rect x={37} y={15} width={26} height={38} rx={4} fill="#ffffff" stroke="#3d1c8c" strokeWidth={1.5} />
        <SuitGlyph suit="H" x={42} y={26} size={16} />
      </G>
      <Text
        x={138}
        y={41}
        fontSize={label === 'DEAL AGAIN' ? 19 : 22}
        fontWeight="bold"
        fontFamily={LABEL_FONT}
        textAnchor="middle"
        fill="#ffffff"
      >
        {label}
      </Text>
    </Svg>
  );
});

/** The play-online offer: a felt-green pill with a stack of chips, 210 by 70. */
export const PlayPokerArt = memo(function PlayPokerArt({ width, height }: ArtProps) {
  const id = useArtId('play');
  // Draws one chip with its shadow 3 units lower. The height doubles as the key, so two chips need
  // different heights.
  const chip = (y: number, colour: string) => (
    <G key={y}>
      <Ellipse cx={44} cy={y + 3} rx={15} ry={6} fill="#000000" fillOpacity={0.3} />
      <Ellipse cx={44} cy={y} rx={15} ry={6} fill={colour} stroke="#ffffff" strokeWidth={1.5} strokeDasharray="4 3" />
    </G>
  );
  // The chips are painted from the bottom up, at 46, 38, 30 and 22. They are 12 high but only 8
  // apart, so each covers the back of the one below; in the opposite order the stack would look
  // upside down.
  return (
    <Svg width={width} height={height} viewBox="0 0 210 70">
      <Defs>
        <LinearGradient id={id('body')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#43c46f" />
          <Stop offset="1" stopColor="#137a3a" />
        </LinearGradient>
      </Defs>
      <Rect x={3} y={6} width={204} height={60} rx={30} fill="#05361a" fillOpacity={0.4} />
      <Rect x={3} y={3} width={204} height={60} rx={30} fill={url(id('body'))} stroke="#c8924a" strokeWidth={3} />
      <Rect x={18} y={6} width={174} height={21} rx={10.5} fill="#ffffff" fillOpacity={0.2} />
      {chip(46, '#1d6fb8')}
      {chip(38, '#111418')}
      {chip(30, '#d42a2f')}
      {chip(22, '#f2c00e')}
      <Text x={131} y={41} fontSize={19} fontWeight="bold" fontFamily={LABEL_FONT} textAnchor="middle" fill="#ffffff">
        PLAY ONLINE
      </Text>
    </Svg>
  );
});

/**
 * A new colour must get an entry in LEARNING, which the Record type enforces. The icon is chosen
 * separately in LearningArt, where the compiler would not notice a missing one: the button would
 * show its label without a picture.
 */
export type LearningColour = 'yellow' | 'blue' | 'red';

// White would not read on yellow: its label is dark.
const LEARNING: Record<LearningColour, { light: string; dark: string; label: string; ink: string }> = {
  yellow: { light: '#ffd95a', dark: '#ea9b00', label: 'VIDEOS', ink: '#3d2500' },
  blue: { light: '#5cc6fa', dark: '#1a6fc2', label: 'AUDIO', ink: '#ffffff' },
  red: { light: '#f57a6a', dark: '#c0392b', label: 'ARTICLES', ink: '#ffffff' },
};

/** The learning-material buttons: yellow videos, blue audio, red articles, 80 by 80. */
export const LearningArt = memo(function LearningArt({ width, height, colour }: ArtProps & { colour: LearningColour }) {
  const id = useArtId('learn');
  // Besides the gradient and label, this entry colours details cut into the white icons: dark
  // fills the play triangle and draws the book's spine and lines of text.
  const look = LEARNING[colour];
  // At most one of the three icon groups is drawn. They all end at y 56 or above, which leaves the
  // strip around the baseline at 68 to the label. "ARTICLES" is the longest label and is set at 11
  // instead of 12.
  return (
    <Svg width={width} height={height} viewBox="0 0 80 80">
      <Defs>
        <LinearGradient id={id('body')} x1="0" y1="0" x2="0.6" y2="1">
          <Stop offset="0" stopColor={look.light} />
          <Stop offset="1" stopColor={look.dark} />
        </LinearGradient>
      </Defs>
      <Rect x={3} y={5} width={74} height={73} rx={17} fill="#000000" fillOpacity={0.2} />
      <Rect x={3} y={2} width={74} height={73} rx={17} fill={url(id('body'))} />
      <Rect x={8} y={5} width={64} height={22} rx={11} fill="#ffffff" fillOpacity={0.2} />
      {colour === 'yellow' ? (
        <G>
          <Rect x={17} y={14} width={46} height={33} rx={6} fill="#ffffff" />
          <Path d="M35 22 L49 30.5 L35 39 Z" fill={look.dark} />
          <Path d="M32 53 H48" stroke="#ffffff" strokeWidth={3.5} strokeLinecap="round" />
        </G>
      ) : null}
      {colour === 'blue' ? (
        <G>
          <Path d="M19 42 C19 16 61 16 61 42" stroke="#ffffff" strokeWidth={5} strokeLinecap="round" fill="none" />
          <Rect x={14} y={36} width={13} height={20} rx={5} fill="#ffffff" />
          <Rect x={53} y={36} width={13} height={20} rx={5} fill="#ffffff" />
          <Path
            d="M33 46 V40 M37.5 49 V37 M42 47 V39 M46.5 45 V41"
            stroke="#ffffff"
            strokeWidth={2.5}
            strokeLinecap="round"
          />
        </G>
      ) : null}
      {colour === 'red' ? (
        <G>
          <Path d="M40 20 C32 15 22 15 15 17.5 V50 C22 48 32 48 40 53 Z" fill="#ffffff" />
          <Path d="M40 20 C48 15 58 15 65 17.5 V50 C58 48 48 48 40 53 Z" fill="#fdf1ec" />
          <Path d="M40 20 V53" stroke={look.dark} strokeWidth={2} />
          <Path
            d="M20 25 C26 23.5 31 23.5 35 25 M20 31 C26 29.5 31 29.5 35 31 M20 37 C26 35.5 31 35.5 35 37 M45 25 C49 23.5 54 23.5 60 25 M45 31 C49 29.5 54 29.5 60 31"
            stroke={look.dark}
            strokeOpacity={0.55}
            strokeWidth={1.6}
            fill="none"
            strokeLinecap="round"
          />
        </G>
      ) : null}
      <Text
        x={40}
        y={68}
        fontSize={colour === 'red' ? 11 : 12}
        fontWeight="bold"
        fontFamily={LABEL_FONT}
        textAnchor="middle"
        letterSpacing={0.5}
        fill={look.ink}
      >
        {look.label}
      </Text>
    </Svg>
  );
});
