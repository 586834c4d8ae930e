/*
 * Draws the room behind the table and the table itself, measured directly from the given `width`
 * and `height`. Neither drawing has a viewBox, so the table's oval follows the proportions of its
 * space instead of being scaled from a fixed shape. The room stacks a light gradient, a faint
 * lattice and a vignette. The table works out a few insets first and then paints nested ovals from
 * the outside in, with `stadium` turning each inset box into a rounded rectangle.
 */
import { memo } from 'react';
import Svg, { Defs, G, LinearGradient, Path, RadialGradient, Rect, Stop, Text } from 'react-native-svg';

import { LABEL_FONT, url, useArtId, type ArtProps } from './artKit';

/** The dim room around the table: a soft pool of light fading to a dark vignette. */
export const TableBackground = memo(function TableBackground({ width, height }: ArtProps) {
  // The vignette is painted last so that it darkens the lattice as well as the light.
  const id = useArtId('room');
  // The spacing is fixed, so a larger room gets more lines rather than wider gaps.
  const step = 26;
  const lines: string[] = [];
  // Each pass adds two opposite diagonals that cross the full height while moving sideways by that
  // same `height`. Starting at `-height` is what fills the lower left: with a height of 52 the
  // first line runs from (-52, 0) to (0, 52). Starting at 0 would leave a bare triangle there for
  // that direction.
  for (let s = -height; s < width; s += step) {
    lines.push(`M${s} 0 L${s + height} ${height}`, `M${s + height} 0 L${s} ${height}`);
  }
  return (
    <Svg width={width} height={height}>
      <Defs>
        <RadialGradient id={id('light')} cx="50%" cy="46%" r="62%">
          <Stop offset="0" stopColor="#2c3d33" />
          <Stop offset="0.55" stopColor="#16211b" />
          <Stop offset="1" stopColor="#070a08" />
        </RadialGradient>
        <RadialGradient id={id('vignette')} cx="50%" cy="50%" r="75%">
          <Stop offset="0.6" stopColor="#000000" stopOpacity={0} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.65} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={url(id('light'))} />
      <Path d={lines.join(' ')} stroke="#ffffff" strokeOpacity={0.025} strokeWidth={1} />
      <Rect x={0} y={0} width={width} height={height} fill={url(id('vignette'))} />
    </Svg>
  );
});

/**
 * Half the shorter side as corner radius makes the short ends full half circles: 200 by 100 gives
 * `rx` 50.
 */
function stadium(
  x: number,
  y: number,
  w: number,
  h: number,
): { x: number; y: number; width: number; height: number; rx: number } {
  // On a very small table the insets can exceed the space, so negative sizes are clamped to 0 and
  // the shape vanishes.
  return { x, y, width: Math.max(0, w), height: Math.max(0, h), rx: Math.max(0, Math.min(w, h) / 2) };
}

/** The oval table: padded dark rail, wooden trim, green felt with a betting line. */
export const TableFelt = memo(function TableFelt({ width, height }: ArtProps) {
  const id = useArtId('table');
  // The margin is 2% of the shorter side but at least 2, so a 400 by 200 table gets 4.
  const pad = Math.max(2, Math.min(width, height) * 0.02);
  const w = width - 2 * pad;
  // The third `pad` leaves room below for the dark copy of the table that is shifted down by
  // `pad`. At 400 by 200, `h` is 188 and that copy ends at 8 + 188 = 196, still inside the
  // drawing.
  const h = height - 2 * pad - pad;
  const rail = Math.min(w, h) * 0.1;
  const trim = rail * 0.32;
  // Insets count from the rail's outer edge, so a shape adds one to its position and takes two off
  // its size. At 400 by 200 the rail is 18.8 and the trim about 6, putting the felt about 24.8 in
  // and the betting line about 41.7 in. Equal insets on all sides keep the bands evenly wide
  // around the curves.
  const feltInset = rail + trim;
  const line = feltInset + Math.min(w, h) * 0.09;
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id={id('rail')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#4a3427" />
          <Stop offset="0.45" stopColor="#2a1c15" />
          <Stop offset="1" stopColor="#140d09" />
        </LinearGradient>
        <LinearGradient id={id('trim')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#c8884a" />
          <Stop offset="0.5" stopColor="#8a4f22" />
          <Stop offset="1" stopColor="#5c3214" />
        </LinearGradient>
        <RadialGradient id={id('felt')} cx="50%" cy="42%" r="62%">
          <Stop offset="0" stopColor="#3fae69" />
          <Stop offset="0.55" stopColor="#23844b" />
          <Stop offset="1" stopColor="#115532" />
        </RadialGradient>
        <RadialGradient id={id('shadow')} cx="50%" cy="50%" r="50%">
          <Stop offset="0.75" stopColor="#000000" stopOpacity={0.55} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      {/* soft shadow under the table */}
      <Rect {...stadium(0, pad * 1.5, width, height - pad * 1.5)} fill={url(id('shadow'))} />
      <Rect {...stadium(pad, pad + pad, w, h)} fill="#000000" fillOpacity={0.35} />
      {/* padded rail with a sheen on its top */}
      <Rect {...stadium(pad, pad, w, h)} fill={url(id('rail'))} />
      <Rect
        {...stadium(pad + rail * 0.18, pad + rail * 0.12, w - rail * 0.36, h - rail * 0.36)}
        fill="none"
        stroke="#ffffff"
        strokeOpacity={0.09}
        strokeWidth={rail * 0.22}
      />
      {/* wooden trim */}
      <Rect {...stadium(pad + rail, pad + rail, w - 2 * rail, h - 2 * rail)} fill={url(id('trim'))} />
      <Rect
        {...stadium(pad + rail, pad + rail, w - 2 * rail, h - 2 * rail)}
        fill="none"
        stroke="#f0c28a"
        strokeOpacity={0.45}
        strokeWidth={0.8}
      />
      {/* felt */}
      <Rect
        {...stadium(pad + feltInset, pad + feltInset, w - 2 * feltInset, h - 2 * feltInset)}
        fill={url(id('felt'))}
      />
      <Rect
        {...stadium(pad + feltInset, pad + feltInset, w - 2 * feltInset, h - 2 * feltInset)}
        fill="none"
        stroke="#000000"
        strokeOpacity={0.3}
        strokeWidth={rail * 0.35}
      />
      <Rect
        {...stadium(pad + line, pad + line, w - 2 * line, h - 2 * line)}
        fill="none"
        stroke="#e9f5dc"
        strokeOpacity={0.22}
        strokeWidth={1.5}
      />
      <G opacity={0.13}>
        <Text
          x={pad + w / 2}
          y={pad + h * 0.64}
          fontSize={Math.max(8, h * 0.06)}
          fontFamily={LABEL_FONT}
          fontWeight="bold"
          letterSpacing={Math.max(1, h * 0.015)}
          textAnchor="middle"
          fill="#ffffff"
        >
          TABLEWISE
        </Text>
      </G>
    </Svg>
  );
});
