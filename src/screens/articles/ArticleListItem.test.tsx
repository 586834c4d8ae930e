/*
 * Draws a single article row on its own and checks what comes out of it: the picture address, the
 * level, the date and how many lines the description may take. The navigation object is empty
 * because no test here presses the row. The second group of tests sends a made-up text layout
 * event and then redraws, as the row takes up the measured title height only on a later draw.
 */
import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { AppNavigation } from '@/navigation/navigationOps';

import { ArticleListItem } from './ArticleListItem';

// Rows draw their face hidden from screen readers under one button named by the title;
// these tests read what the face draws.
configure({ defaultIncludeHiddenElements: true });

const item = {
  id: 7,
  title: 'Reading the board',
  descr: 'Spot the nuts on every street.',
  level: 2,
  image: 'https://img.example/covers/board.png',
  publication_date: '2021-1-02',
};
const navigation = {} as AppNavigation;

describe('ArticleListItem', () => {
  it('shows the square copy of the picture, the level and the date as written', () => {
    render(<ArticleListItem item={item} navigation={navigation} />);
    expect(screen.getByText('Level 2')).toBeTruthy();
    // The parts of 2021-1-02 change places but keep their digits, so the month stays 1 and is not
    // padded to 01.
    expect(screen.getByText('02.1.2021')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://img.example/covers/board_200x200.png',
    });
  });

  it.each([
    [1, 2],
    [3, 1],
    [4, 2],
  ])('a title laid out on %i lines cuts the description to %i rows from the next redraw', (lines, rows) => {
    const view = render(<ArticleListItem item={item} navigation={navigation} />);
    const descRows = () => screen.getByText(item.descr).props.numberOfLines;
    expect(descRows()).toBe(2);
    fireEvent(screen.getByText(item.title), 'textLayout', {
      nativeEvent: { lines: Array.from({ length: lines }, () => ({})) },
    });
    // The layout event alone leaves the count at 2; the measured value shows after the rerender
    // below, which passes a copy of the item.
    expect(descRows()).toBe(2);
    view.rerender(<ArticleListItem item={{ ...item }} navigation={navigation} />);
    expect(descRows()).toBe(rows);
  });
});
