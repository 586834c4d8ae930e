import { useMemo } from 'react';

import { useContentDetail } from '@/screens/shared/useContentDetail';
import { readArticleDetail } from '@/service/detailReaders';
import { articleRequest } from '@/service/requests';

import { articleReaderState } from './articleReader';

const OPTIONS = { request: articleRequest, read: readArticleDetail };

/** The reader's state and `getData`, which asks for one article and shows it when it arrives. */
export function useArticleReader() {
  const { answer, missing, internetConnected, getData } = useContentDetail(OPTIONS);
  const shown = useMemo(() => articleReaderState(answer), [answer]);
  return { ...shown, missing, internetConnected, getData };
}
