/*
 * Runs the hook against a real store in a component that draws nothing, recording each value the
 * callback receives.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from './searchStore';
import { activeSearch, changeSearchValue } from './searchState';
import { useSearchValueChange } from './useSearchValueChange';

function Watcher({ onChange }: { onChange: (value: string) => void }) {
  useSearchValueChange(onChange);
  return null;
}

it('calls back once per change of the search text, not on mount nor for other fields', () => {
  const store = createAppStore();
  const seen: string[] = [];
  render(
    <Provider store={store}>
      <Watcher onChange={(v) => seen.push(v)} />
    </Provider>,
  );
  // Opening the search leaves the selected text at '', so only 'a' is reported.
  act(() => {
    store.dispatch(activeSearch(true));
    store.dispatch(changeSearchValue('a'));
  });
  act(() => {
    store.dispatch(changeSearchValue('ab'));
  });
  // The text is already 'ab', so neither dispatch adds an entry.
  act(() => {
    store.dispatch(changeSearchValue('ab'));
    store.dispatch(activeSearch(false));
  });
  // Clearing counts as a change: '' differs from the remembered 'ab'.
  act(() => {
    store.dispatch(changeSearchValue(''));
  });
  expect(seen).toEqual(['a', 'ab', '']);
});
