import { useEffect, useRef, type SyntheticEvent } from 'react';

import type { VideoViewProps } from './types';

// One video plays at a time: starting one pauses any other on the page.
function pauseTheOthers(event: SyntheticEvent<HTMLVideoElement>) {
  const playing = event.currentTarget;
  document.querySelectorAll('video').forEach((video) => {
    if (video !== playing && !video.paused) video.pause();
  });
}

/**
 * The browser's own video element: its controls, its poster until the video
 * shows, and no autoplay. Range requests let it seek in the file.
 */
export function PlatformVideo({ url, poster, fit, width, height, active }: VideoViewProps) {
  const element = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (!active) element.current?.pause();
  }, [active]);
  return (
    <video
      ref={element}
      key={url ?? 'none'}
      src={url}
      poster={poster}
      controls
      playsInline
      preload="metadata"
      onPlay={pauseTheOthers}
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
