/*
 * Renders one list row and checks its picture address, level, date and title style, then how the
 * title's measured height changes the space left for the description. A row starts at two
 * description lines, and a layout event on the title takes effect only at the next render.
 */
import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import type { AppNavigation } from '@/navigation/navigationOps';

import { TrainingListItem } from './TrainingListItem';

// Rows draw their face hidden from screen readers under one button named by the title;
// these tests read what the face draws.
configure({ defaultIncludeHiddenElements: true });

const item = {
  id: 7,
  title: 'Defending the big blind',
  descr: 'When to call a steal and when to fold.',
  level: 3,
  image: 'https://img.example/covers/blind.png',
  time_create: '2022-11-05 18:45:10',
};
const navigation = {} as AppNavigation;

function laidOut(lines: number) {
  // The line objects can be empty because only their number matters here.
  fireEvent(screen.getByText(item.title), 'textLayout', {
    nativeEvent: { lines: Array.from({ length: lines }, () => ({})) },
  });
}

const descLines = () => screen.getByText(item.descr).props.numberOfLines;

describe('TrainingListItem', () => {
  it('shows the resized picture, the level, the date and a bold title', () => {
    render(<TrainingListItem item={item} navigation={navigation} />);
    expect(screen.getByText('Level 3')).toBeTruthy();
    expect(screen.getByText('05.11.2022')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText(item.title).props.style)).toMatchObject({
      fontWeight: 'bold',
      fontSize: 16,
      lineHeight: 20,
    });
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://img.example/covers/blind_200x200.png',
    });
  });

  // Exactly three title lines cost the description a line; five give it two again.
  it.each([
    [1, 2],
    [2, 2],
    [3, 1],
    [5, 2],
  ])('a title laid out on %i lines gives %i description lines from the next redraw', (lines, rows) => {
    const view = render(<TrainingListItem item={item} navigation={navigation} />);
    expect(descLines()).toBe(2);
    laidOut(lines);
    expect(descLines()).toBe(2);
    // The copied item is a new object, so even a row that compares props by reference draws again.
    view.rerender(<TrainingListItem item={{ ...item }} navigation={navigation} />);
    expect(descLines()).toBe(rows);
  });
});
