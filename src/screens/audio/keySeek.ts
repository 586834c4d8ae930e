/** How far one arrow key moves the playback position, in seconds. */
export const KEY_SEEK_SECONDS = 5;

/**
 * The whole second a key on the progress bar seeks to: the arrows 5 s back or
 * on, Home the start, End the end, all within the track. Null for any other
 * key, and for a track of no known length.
 */
export function keySeekTarget(key: string, position: number, duration: number): number | null {
  if (!(duration > 0)) return null;
  const clamp = (seconds: number) => Math.min(Math.floor(duration), Math.max(0, Math.floor(seconds)));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(position + KEY_SEEK_SECONDS);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(position - KEY_SEEK_SECONDS);
    case 'Home':
      return 0;
    case 'End':
      return clamp(duration);
    default:
      return null;
  }
}
