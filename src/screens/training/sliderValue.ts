/**
 * The value at a point of an upright slider: `fromTop` points below the top
 * end of a track `length` long, the top being the maximum. Snaps to `step`
 * and stays within the range.
 */
export function sliderValueAt(fromTop: number, length: number, min: number, max: number, step: number): number {
  if (!(length > 0) || !(max > min)) return min;
  const share = Math.min(1, Math.max(0, 1 - fromTop / length));
  const raw = min + share * (max - min);
  const snapped = step > 0 ? min + Math.round((raw - min) / step) * step : raw;
  return Math.min(max, Math.max(min, snapped));
}

/** Where the thumb stands, in points from the bottom end, for a value. */
export function sliderOffsetOf(value: number, length: number, min: number, max: number): number {
  if (!(max > min) || !Number.isFinite(value)) return 0;
  return ((Math.min(max, Math.max(min, value)) - min) / (max - min)) * length;
}

/**
 * The value a key gives a slider: the arrows move it one step (up and right
 * raise it), Page Up and Page Down ten, Home and End to the ends. Null for a
 * key that is not the slider's.
 */
export function sliderKeyValue(key: string, value: number, min: number, max: number, step: number): number | null {
  const moves: Record<string, number> = {
    ArrowUp: step,
    ArrowRight: step,
    ArrowDown: -step,
    ArrowLeft: -step,
    PageUp: 10 * step,
    PageDown: -10 * step,
    Home: -Infinity,
    End: Infinity,
  };
  if (!Object.hasOwn(moves, key)) return null;
  return Math.min(max, Math.max(min, value + moves[key]));
}
