/*
 * Table-driven checks of the player bar's time text and of the second a tap on its progress bar
 * seeks to, each row calling the pure function directly.
 */
import { convertSecondsTo, seekTarget } from './timeText';

describe('convertSecondsTo', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [75, '01:15'],
    [75.5, '01:15.5'],
    [61.25, '01:01.25'],
    [5.999, '00:06'],
    [59.999, '01:00'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(convertSecondsTo(seconds)).toBe(text);
  });
});

describe('seekTarget', () => {
  it.each([
    ['three quarters of a 200-second track', 292.5, 390, 200, 150],
    ['the fraction cut off', 195, 390, 75.5, 37],
    ['the very start', 0, 390, 200, 0],
    ['past the end of the bar', 400, 390, 200, 200],
    ['before its start', -5, 390, 200, 0],
    ['a track of length 0', 200, 390, 0, 0],
  ])('%s', (_, tapX, width, duration, target) => {
    // The cut-off row works out as 195 / 390 = 0.5, then 0.5 × 75.5 = 37.75, floored to 37.
    expect(seekTarget(tapX, width, duration)).toBe(target);
  });
});
