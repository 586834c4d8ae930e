/*
 * Checks the small display helpers: two date formatters, the thumbnail address builder and the
 * level badge. The helpers are plain functions run through tables of input and expected text,
 * while the badge is rendered and its flattened styles are compared with the theme's own tables.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themeVariables } from '@/app/theme';

import { dateTimeToStringDate, dateToStringDate } from './dates';
import { LevelLabel } from './LevelLabel';
import { thumbImg } from './thumbImg';

describe('dateTimeToStringDate', () => {
  // The odd rows follow from splitting at each non-digit: "2020-06--10:00" gives 2020, 06, an
  // empty piece, 10 and 00, so the day is 0 and the calendar steps back to 31 May. Hour 24 rolls
  // over to the next day in the same way.
  it.each([
    ['2020-09-05 14:30:00', '05.09.2020'],
    ['2020-12-31 23:59', '31.12.2020'],
    ['2020-02-30 10:00', '01.03.2020'],
    ['2021-13-01 00:00', '01.01.2022'],
    ['2020-04-31 08:00', '01.05.2020'],
    ['2020-06-10 24:00:00', '11.06.2020'],
    ['2020/6/7T9h5', '07.06.2020'],
    ['2020-06--10:00', '31.05.2020'],
    ['2020-09-05', '05.09.2020'],
    ['0020-09-05 14:30', '05.09.0020'],
    ['0099-12-31 23:59', '31.12.0099'],
    ['0000-01-01 00:00', '01.01.0000'],
    ['0099-13-01 00:00', '01.01.0100'],
    ['0020-06-10 24:00', '11.06.0020'],
    ['0999-02-29 10:00', '01.03.0999'],
    ['2020-09', ''],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (text, shown) => {
    expect(dateTimeToStringDate(text)).toBe(shown);
  });
});

describe('dateToStringDate', () => {
  it.each([
    ['2021-01-02', '02.01.2021'],
    ['2020-09-05', '05.09.2020'],
    ['2020-9-5', '5.9.2020'],
    ['2020-09', '2020-09'],
    [undefined, ''],
  ])('%j → %j', (text, shown) => {
    expect(dateToStringDate(text)).toBe(shown);
  });
});

describe('thumbImg', () => {
  // The size goes before the last dot of the whole address, so a folder's dot is used when the
  // file name has none, and an address without dots comes back as it was.
  it.each([
    ['photo.jpg', 'p25', 'photo_p25.jpg'],
    ['a.b/c/photo.png', '100x100', 'a.b/c/photo_100x100.png'],
    ['https://cdn.example/img/card.v2.png', '200x200', 'https://cdn.example/img/card.v2_200x200.png'],
    ['a.b/c/photo', 'p25', 'a_p25.b/c/photo'],
    ['no-dot-here', 'p25', 'no-dot-here'],
    ['name.', 'p25', 'name_p25.'],
  ])('%s with %s → %s', (address, size, resized) => {
    expect(thumbImg(address, size)).toBe(resized);
  });
});

describe('LevelLabel', () => {
  it('reads "Level " and the number in the level\'s colours', () => {
    render(<LevelLabel level={2} />);
    const text = screen.getByText('Level 2');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: themeVariables.level.color[2], fontSize: 11 });
    // Two steps up from the found text reach the badge's View; another element wrapped around the
    // text would break this lookup.
    const badge = StyleSheet.flatten(text.parent?.parent?.props.style);
    expect(badge).toMatchObject({
      borderColor: themeVariables.level.color[2],
      backgroundColor: themeVariables.level.bg[2],
    });
  });

  it('falls back to the default colours for a level without an entry', () => {
    render(<LevelLabel level={9} />);
    const text = screen.getByText('Level 9');
    expect(StyleSheet.flatten(text.props.style).color).toBeUndefined();
  });
});
