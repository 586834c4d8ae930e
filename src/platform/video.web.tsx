import type { VideoViewProps } from './types';

/**
 * The browser's own video element: its controls, its poster until the video
 * shows, and no autoplay. Range requests let it seek in the file.
 */
export function PlatformVideo({ url, poster, fit, width, height }: VideoViewProps) {
  return (
    <video
      key={url ?? 'none'}
      src={url}
      poster={poster}
      controls
      playsInline
      preload="metadata"
      style={{
        width,
        height,
        display: 'block',
        backgroundColor: '#000000',
        objectFit: fit === 'stretch' ? 'fill' : 'contain',
      }}
    />
  );
}
