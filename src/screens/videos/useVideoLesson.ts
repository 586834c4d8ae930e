/*
 * Joins the fetched lesson with the full-screen flag for the player. The answer is turned into
 * display state, while orientation sets the flag and the status bar together. The caller must
 * start `getData` and subscribe `handleOrientation` itself.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions } from 'react-native';

import { statusBar } from '@/platform/statusBar';
import type { OrientationName } from '@/platform/types';
import { useContentDetail } from '@/screens/shared/useContentDetail';
import { readVideoDetail } from '@/service/detailReaders';
import { videoRequest } from '@/service/requests';

import { isLandscape, startOrientation, videoLessonState } from './videoPlayer';

const OPTIONS = { request: videoRequest, read: readVideoDetail };

/** The player's state, `getData` for one video, and `handleOrientation` for the orientation reports. */
export function useVideoLesson() {
  const { answer, missing, internetConnected, getData } = useContentDetail(OPTIONS);
  const shown = useMemo(() => videoLessonState(answer), [answer]);
  // Opened in landscape, the player starts full screen; later turns come as reports.
  const [fullscreen, setFullscreen] = useState(() => isLandscape(startOrientation(Dimensions.get('window'))));

  // Keeps one identity across renders, so an effect depending on it subscribes just once.
  const handleOrientation = useCallback((orientation: OrientationName) => {
    setFullscreen(isLandscape(orientation));
    if (isLandscape(orientation)) statusBar.hide();
    else statusBar.show();
  }, []);

  // The starting flag is set without `handleOrientation`, so a landscape start has to hide the
  // status bar here.
  useEffect(() => {
    if (isLandscape(startOrientation(Dimensions.get('window')))) statusBar.hide();
  }, []);

  return { ...shown, fullscreen, missing, internetConnected, getData, handleOrientation };
}
