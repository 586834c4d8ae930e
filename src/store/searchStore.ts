import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { searchReducer, type SearchState } from './searchState';

export function createAppStore() {
  return configureStore({ reducer: { searchReducer } });
}

/** The app's one store, made at start-up. */
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export function useSearchState(): SearchState {
  return useSelector((state: RootState) => state.searchReducer);
}

export const useAppDispatch: () => AppDispatch = useDispatch;
