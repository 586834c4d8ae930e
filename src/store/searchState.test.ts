/*
 * Checks the search reducer through its action creators: the starting record, the record each
 * action yields, and when the very same object must come back. Identity matters as much as
 * content, since subscribers compare references to decide whether to redraw.
 */
import {
  ACTIVE_SEARCH,
  CHANGE_SEARCH_VALUE,
  SEARCH_DISABLED,
  activeSearch,
  changeSearchValue,
  initialSearchState,
  searchDisabled,
  searchReducer,
} from './searchState';

describe('searchReducer', () => {
  it('starts closed, empty and with the search button offered', () => {
    // Undefined state makes the default parameter apply; the literal is spelled out so a changed
    // default fails here.
    expect(searchReducer(undefined, { type: '@@INIT' })).toEqual({
      search_value: '',
      searched: false,
      search_disabled: false,
    });
  });

  it.each([
    ['activeSearch', activeSearch(true), { type: ACTIVE_SEARCH, trueFalse: true }, { searched: true }],
    [
      'changeSearchValue',
      changeSearchValue('a&b'),
      { type: CHANGE_SEARCH_VALUE, searchValue: 'a&b' },
      { search_value: 'a&b' },
    ],
    ['searchDisabled', searchDisabled(true), { type: SEARCH_DISABLED, trueFalse: true }, { search_disabled: true }],
  ])('%s replaces its one field in a new record', (_name, action, expectedAction, change) => {
    expect(action).toEqual(expectedAction);
    // A copy, so a reducer writing into its argument fails the last check instead of altering the
    // shared initial record.
    const before = { ...initialSearchState };
    const after = searchReducer(before, action);
    expect(after).toEqual({ ...initialSearchState, ...change });
    expect(after).not.toBe(before);
    expect(before).toEqual(initialSearchState);
  });

  it.each([
    ['activeSearch', activeSearch(false)],
    ['changeSearchValue', changeSearchValue('')],
    ['searchDisabled', searchDisabled(false)],
  ])('%s to the value it already has keeps the same record, so nothing draws again', (_name, action) => {
    const state = { ...initialSearchState };
    expect(searchReducer(state, action)).toBe(state);
  });

  it('leaves the state untouched for any other action', () => {
    // Every field differs from the initial record, so a fallback to the defaults would show.
    const state = { search_value: 'x', searched: true, search_disabled: true };
    expect(searchReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });
});
