import type { ContentKind } from '@/service/contentRecords';
import type { ScreenName } from '@/navigation/routes';

import { rowTops } from './coverWindow';
import type { HomeFeedState } from './homeFeed';

export interface HomeRowSpec {
  kind: ContentKind;
  title: string;
  data: 'data_training' | 'data_audio' | 'data_article' | 'data_video';
  width: number;
  height: number;
  fontSize: number;
  /** The route a card opens. */
  screen: ScreenName;
  /** The route the row's title and "View All" open. */
  list: ScreenName;
}

/** The four rows of the Home page, top to bottom. */
export const HOME_ROWS: readonly HomeRowSpec[] = [
  {
    kind: 'training',
    title: 'Training',
    data: 'data_training',
    width: 216,
    height: 120,
    fontSize: 18,
    screen: 'Training',
    list: 'Trainings',
  },
  {
    kind: 'audio',
    title: 'Audio',
    data: 'data_audio',
    width: 120,
    height: 160,
    fontSize: 16,
    screen: 'Audio',
    list: 'Audio',
  },
  {
    kind: 'article',
    title: 'Articles',
    data: 'data_article',
    width: 168,
    height: 132,
    fontSize: 18,
    screen: 'Article',
    list: 'Articles',
  },
  {
    kind: 'video',
    title: 'Video',
    data: 'data_video',
    width: 216,
    height: 120,
    fontSize: 18,
    screen: 'Video',
    list: 'Videos',
  },
];

/** Each row's top within the page's content. */
export const HOME_ROW_TOPS = rowTops(HOME_ROWS.map((row) => row.height));

export type HomeRowData = Pick<HomeFeedState, HomeRowSpec['data']>;
