import { useCallback, useReducer } from 'react';

import { useConnectionFlag } from '@/components/useConnectionFlag';
import { statusBar } from '@/platform/statusBar';
import type { OrientationName } from '@/platform/types';
import { fetchContent } from '@/service/contentClient';
import type { ContentId } from '@/service/contentRecords';
import { readVideoDetail } from '@/service/detailReaders';
import { videoRequest } from '@/service/requests';

import { initialVideoPlayerState, isLandscape, videoPlayerReducer } from './videoPlayer';

/** The player's state, `getData` for one video, and `handleOrientation` for the orientation reports. */
export function useVideoLesson() {
  const [state, dispatch] = useReducer(videoPlayerReducer, initialVideoPlayerState);
  const { internetConnected, trackRequest } = useConnectionFlag();

  const getData = useCallback(
    (itemId: ContentId) => {
      void trackRequest(fetchContent(videoRequest(itemId), readVideoDetail)).then((result) => {
        if (result.ok) dispatch({ type: 'loaded', answer: result.value });
      });
    },
    [trackRequest],
  );

  const handleOrientation = useCallback((orientation: OrientationName) => {
    dispatch({ type: 'orientation', orientation });
    if (isLandscape(orientation)) statusBar.hide();
    else statusBar.show();
  }, []);

  return { ...state, internetConnected, getData, handleOrientation };
}
