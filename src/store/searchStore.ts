import { combineReducers, legacy_createStore as createStore, type Dispatch } from 'redux';
import { useDispatch, useSelector } from 'react-redux';

import { searchReducer, type SearchAction, type SearchState } from './searchState';

// Plain Redux with react-redux: one store, the three actions and a change
// notification are all the app needs, about 5 KB compressed where the toolkit
// and its immutable-update library weighed about 27 KB.
const rootReducer = combineReducers({ searchReducer });

export function createAppStore() {
  return createStore(rootReducer);
}

/** The app's one store, made at start-up. */
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = Dispatch<SearchAction>;

export function useSearchState(): SearchState {
  return useSelector((state: RootState) => state.searchReducer);
}

export const useAppDispatch: () => AppDispatch = useDispatch;
