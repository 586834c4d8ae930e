export const ACTIVE_SEARCH = 'ACTIVE_SEARCH';
export const CHANGE_SEARCH_VALUE = 'CHANGE_SEARCH_VALUE';
export const SEARCH_DISABLED = 'SEARCH_DISABLED';

export interface SearchState {
  search_value: string;
  searched: boolean;
  search_disabled: boolean;
}

export type SearchAction =
  | { type: typeof ACTIVE_SEARCH; trueFalse: boolean }
  | { type: typeof CHANGE_SEARCH_VALUE; searchValue: string }
  | { type: typeof SEARCH_DISABLED; trueFalse: boolean };

export const initialSearchState: SearchState = {
  search_value: '',
  searched: false,
  search_disabled: false,
};

export const activeSearch = (trueFalse: boolean): SearchAction => ({ type: ACTIVE_SEARCH, trueFalse });
export const changeSearchValue = (searchValue: string): SearchAction => ({ type: CHANGE_SEARCH_VALUE, searchValue });
export const searchDisabled = (trueFalse: boolean): SearchAction => ({ type: SEARCH_DISABLED, trueFalse });

// Plain reducer: every action yields a fresh record and the old one is kept intact.
export function searchReducer(state: SearchState = initialSearchState, action: { type: string }): SearchState {
  const known = action as SearchAction;
  // A value set to what it already is leaves the state as it was, so no
  // header draws again for it (every screen's focus sets search_disabled).
  switch (known.type) {
    case ACTIVE_SEARCH:
      return state.searched === known.trueFalse ? state : { ...state, searched: known.trueFalse };
    case CHANGE_SEARCH_VALUE:
      return state.search_value === known.searchValue ? state : { ...state, search_value: known.searchValue };
    case SEARCH_DISABLED:
      return state.search_disabled === known.trueFalse ? state : { ...state, search_disabled: known.trueFalse };
    default:
      return state;
  }
}
