import { useCallback, useReducer } from 'react';

import { useConnectionFlag } from '@/components/useConnectionFlag';
import { fetchContent } from '@/service/contentClient';
import type { ContentId } from '@/service/contentRecords';
import { readArticleDetail } from '@/service/detailReaders';
import { articleRequest } from '@/service/requests';

import { articleReaderReducer, initialReaderState } from './articleReader';

/** The reader's state and `getData`, which asks for one article and shows it when it arrives. */
export function useArticleReader() {
  const [state, dispatch] = useReducer(articleReaderReducer, initialReaderState);
  const { internetConnected, trackRequest } = useConnectionFlag();

  const getData = useCallback(
    (itemId: ContentId) => {
      void trackRequest(fetchContent(articleRequest(itemId), readArticleDetail)).then((result) => {
        if (result.ok) dispatch({ type: 'loaded', answer: result.value });
      });
    },
    [trackRequest],
  );

  return { ...state, internetConnected, getData };
}
