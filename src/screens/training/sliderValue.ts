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
