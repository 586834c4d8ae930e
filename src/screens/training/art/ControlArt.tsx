/*
 * Draws the training screen's controls as SVG pictures: answer pills, round buttons, arrows and
 * the popup cross. The exported components mostly pick a label, a sign and a set of shades, and
 * hand them to one of two shared bodies, one for pills and one for round buttons; the popup arrow
 * and the cross draw themselves. Each picture is laid out in fixed viewBox units, so the width and
 * height passed in only scale it. Nothing here handles presses: the caller wraps a picture in its
 * own pressable and gives it an accessible name.
 */
import { memo, type ReactNode } from 'react';
import Svg, { Circle, Defs, Ellipse, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';

import { LABEL_FONT, url, useArtId, type ArtProps } from './artKit';

/**
 * Colours of one button body: `light` at the top of the gradient, `dark` at the bottom. `edge`
 * outlines the pills only; round buttons have a white rim instead and ignore it.
 */
interface Shades {
  light: string;
  dark: string;
  edge: string;
}

const RED: Shades = { light: '#f0625a', dark: '#b0201c', edge: '#6d0f0c' };
const BLUE: Shades = { light: '#52b9f7', dark: '#1867b4', edge: '#0c3a68' };
const GREEN: Shades = { light: '#5fd17c', dark: '#1d8a3f', edge: '#0e4b21' };
const DARK: Shades = { light: '#56636f', dark: '#1e262e', edge: '#0a0e12' };
// The pills' labels are small: their green and blue run darker than the round buttons'.
const PILL_GREEN: Shades = { light: '#1d7a42', dark: '#0c4d21', edge: '#06301a' };
const PILL_BLUE: Shades = { light: '#1a6aa8', dark: '#0b3f72', edge: '#062848' };

/** A glossy pill of 65 by 41 with a label, for the three standard answers. */
function PillButton({ width, height, label, shades }: ArtProps & { label: string; shades: Shades }) {
  // Both gradients take their ids from this one base, and each `fill` must build its reference
  // with the same `id(...)` name, or the shape loses its paint.
  const id = useArtId('pill');
  // Later shapes cover earlier ones, so the order matters: shadow, body, gloss, label. The radius
  // 18.5 is half the height of 37, which makes the ends full half circles. The shadow is the same
  // shape moved 2 units down, ending at 40 of the 41.
  return (
    <Svg width={width} height={height} viewBox="0 0 65 41">
      <Defs>
        <LinearGradient id={id('body')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={shades.light} />
          <Stop offset="1" stopColor={shades.dark} />
        </LinearGradient>
        <LinearGradient id={id('gloss')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#ffffff" stopOpacity={0.55} />
          <Stop offset="1" stopColor="#ffffff" stopOpacity={0.05} />
        </LinearGradient>
      </Defs>
      <Rect x={1.5} y={3} width={62} height={37} rx={18.5} fill="#000000" fillOpacity={0.35} />
      <Rect
        x={1.5}
        y={1}
        width={62}
        height={37}
        rx={18.5}
        fill={url(id('body'))}
        stroke={shades.edge}
        strokeWidth={1.5}
      />
      {/* The gloss stays above the label, so the label reads against the body colour. */}
      <Rect x={7} y={3.5} width={51} height={10} rx={5} fill={url(id('gloss'))} />
      {/* One copy of the label: a drawn shadow copy would be read out as well. */}
      <Text
        x={32.5}
        y={24.5}
        fontSize={13}
        fontWeight="bold"
        fontFamily={LABEL_FONT}
        textAnchor="middle"
        fill="#ffffff"
      >
        {label}
      </Text>
    </Svg>
  );
}

export const FoldArt = memo(function FoldArt(props: ArtProps) {
  return <PillButton {...props} label="FOLD" shades={RED} />;
});

/**
 * Shares its shades with the call pill, so the label alone tells the two apart.
 */
export const CheckArt = memo(function CheckArt(props: ArtProps) {
  return <PillButton {...props} label="CHECK" shades={PILL_BLUE} />;
});

export const CallArt = memo(function CallArt(props: ArtProps) {
  return <PillButton {...props} label="CALL" shades={PILL_BLUE} />;
});

export const RaiseArt = memo(function RaiseArt(props: ArtProps) {
  return <PillButton {...props} label="RAISE" shades={PILL_GREEN} />;
});

/** A round glossy button drawn in a 40 by 40 square, its sign on top. */
function RoundButton({ width, height, shades, children }: ArtProps & { shades: Shades; children: ReactNode }) {
  // Many round buttons are on screen together with the same prefix; the per-instance part of the
  // id keeps each one's gradient its own.
  const id = useArtId('round');
  // The rim reaches 19 units from the centre (radius 18 plus half the stroke of 2), from 1 to 39,
  // and the shadow ends at 39.5, so nothing is clipped by the 40-unit square. `children` come last
  // to lie over the gloss; signs should be centred on 20, 20.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40">
      <Defs>
        <LinearGradient id={id('body')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={shades.light} />
          <Stop offset="1" stopColor={shades.dark} />
        </LinearGradient>
      </Defs>
      <Circle cx={20} cy={21.5} r={18} fill="#000000" fillOpacity={0.35} />
      <Circle cx={20} cy={20} r={18} fill={url(id('body'))} stroke="#ffffff" strokeOpacity={0.85} strokeWidth={2} />
      <Ellipse cx={20} cy={11} rx={11} ry={5.5} fill="#ffffff" fillOpacity={0.22} />
      {children}
    </Svg>
  );
}

export const PlusArt = memo(function PlusArt(props: ArtProps) {
  // Both strokes run from 11.5 to 28.5, centred on 20. The round caps add 2.25 at each end, half
  // the stroke width.
  return (
    <RoundButton {...props} shades={GREEN}>
      <Path d="M20 11.5 V28.5 M11.5 20 H28.5" stroke="#ffffff" strokeWidth={4.5} strokeLinecap="round" />
    </RoundButton>
  );
});

export const MinusArt = memo(function MinusArt(props: ArtProps) {
  // The same bar as the plus sign's horizontal stroke, so the two buttons match as a pair.
  return (
    <RoundButton {...props} shades={RED}>
      <Path d="M11.5 20 H28.5" stroke="#ffffff" strokeWidth={4.5} strokeLinecap="round" />
    </RoundButton>
  );
});

export const InfoArt = memo(function InfoArt(props: ArtProps) {
  // The dot ends at 15.3 and the stem's round cap starts at 16.25, which leaves a narrow gap. A
  // thicker stem or a larger dot would join them.
  return (
    <RoundButton {...props} shades={BLUE}>
      <Circle cx={20} cy={12.5} r={2.8} fill="#ffffff" />
      <Path d="M20 18.5 V28" stroke="#ffffff" strokeWidth={4.5} strokeLinecap="round" />
    </RoundButton>
  );
});

export const MenuArt = memo(function MenuArt(props: ArtProps) {
  // Bars 6.5 apart and 3 thick leave gaps of 3.5 between them.
  return (
    <RoundButton {...props} shades={DARK}>
      <Path
        d="M12.5 13.5 H27.5 M12.5 20 H27.5 M12.5 26.5 H27.5"
        stroke="#ffffff"
        strokeWidth={3}
        strokeLinecap="round"
      />
    </RoundButton>
  );
});

export type ArrowDirection = 'left' | 'right';

/**
 * Path of an open arrowhead centred on `c`, with `r` as half its height. It is `r` wide, split
 * 0.65 towards the tip and 0.35 behind it, so the point sits further from the centre than the
 * ends. For left with c 20 and r 7 it runs from (22.45, 13) to the tip (15.45, 20) and back to
 * (22.45, 27); right is the mirror image.
 */
const chevron = (direction: ArrowDirection, c: number, r: number) =>
  direction === 'left'
    ? `M${c + r * 0.35} ${c - r} L${c - r * 0.65} ${c} L${c + r * 0.35} ${c + r}`
    : `M${c - r * 0.35} ${c - r} L${c + r * 0.65} ${c} L${c - r * 0.35} ${c + r}`;

/** The small arrows on the table that move to the neighbouring training. */
export const TableArrowArt = memo(function TableArrowArt({
  direction,
  ...props
}: ArtProps & { direction: ArrowDirection }) {
  // `direction` is taken out of the props first, so only the size is spread on to the button. The
  // path needs `fill="none"`: SVG fills an open path as if it were closed, which would turn the
  // arrowhead into a black triangle.
  return (
    <RoundButton {...props} shades={DARK}>
      <Path
        d={chevron(direction, 20, 7)}
        stroke="#ffd36b"
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </RoundButton>
  );
});

/** The large arrows in the result popup, 70 by 70. */
export const PopupArrowArt = memo(function PopupArrowArt({
  width,
  height,
  direction,
}: ArtProps & { direction: ArrowDirection }) {
  // Drawn without the shared round body, whose rim and 40-unit square differ from these. With c 35
  // and r 13 the arrowhead spans 22 to 48 vertically.
  const id = useArtId('parrow');
  return (
    <Svg width={width} height={height} viewBox="0 0 70 70">
      <Defs>
        <LinearGradient id={id('body')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#5cc6fa" />
          <Stop offset="1" stopColor="#1a78c2" />
        </LinearGradient>
      </Defs>
      <Circle cx={35} cy={37.5} r={31} fill="#0c3a68" fillOpacity={0.3} />
      <Circle cx={35} cy={35} r={31} fill={url(id('body'))} stroke="#0f5a98" strokeWidth={2} />
      <Ellipse cx={35} cy={19} rx={20} ry={9} fill="#ffffff" fillOpacity={0.22} />
      <Path
        d={chevron(direction, 35, 13)}
        stroke="#ffffff"
        strokeWidth={7}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
});

/** The close cross of the popups, 35 by 35. */
export const CrossArt = memo(function CrossArt({ width, height }: ArtProps) {
  // Flat colours only, so no gradient ids are needed. Both strokes cross at 17.5, 17.5, the centre
  // of the disc.
  return (
    <Svg width={width} height={height} viewBox="0 0 35 35">
      <Circle cx={17.5} cy={18.5} r={15.5} fill="#000000" fillOpacity={0.2} />
      <Circle cx={17.5} cy={17.5} r={15.5} fill="#3a4049" />
      <Path d="M11.5 11.5 L23.5 23.5 M23.5 11.5 L11.5 23.5" stroke="#ffffff" strokeWidth={3.2} strokeLinecap="round" />
    </Svg>
  );
});
