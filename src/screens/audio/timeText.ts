/** Shortest decimal form with at most two decimals, halves rounded up. */
function hundredths(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * The player bar's time texts: [hh:]mm:ss, seconds with up to two decimals
 * (0 gives 00:00, 3725 gives 01:02:05, 75.5 gives 01:15.5). The total is
 * rounded before it is split, so 59.999 reads 01:00 and never 00:60.
 */
export function convertSecondsTo(seconds: number): string {
  const t = hundredths(seconds);
  const h = Math.floor(t / 3600);
  const m = Math.floor((t - 3600 * h) / 60);
  const s = hundredths(t - 3600 * h - 60 * m);
  return `${h > 0 ? `${twoDigits(h)}:` : ''}${twoDigits(m)}:${twoDigits(s)}`;
}

/**
 * The time under a tap on the progress bar, in whole seconds: the tap's share
 * of the bar's length times the track's length, the fraction cut off.
 */
export function seekTarget(tapX: number, sliderWidth: number, duration: number): number {
  if (!(sliderWidth > 0) || !(duration > 0)) return 0;
  const share = Math.min(Math.max(tapX / sliderWidth, 0), 1);
  return Math.floor(share * duration);
}
