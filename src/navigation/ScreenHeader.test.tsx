/*
 * Draws the header inside a real stack and a real store, then presses its buttons and checks both
 * what is on screen and what the store holds. The route name given to the stack's single screen is
 * the input that decides title and placeholder. Spies on the text field and the keyboard cover the
 * two effects that leave no trace in either place.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store/searchStore';
import { searchDisabled } from '@/store/searchState';

import { ScreenHeader } from './ScreenHeader';

const Stack = createStackNavigator();

/**
 * The default store is created anew on each call, so text typed in one test does not reach the
 * next. It is returned for tests that read or change the search state directly.
 */
function renderHeader(routeName: string, store = createAppStore()) {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator
          screenOptions={{ header: ({ navigation, route }) => <ScreenHeader navigation={navigation} route={route} /> }}
        >
          <Stack.Screen name={routeName} component={() => null} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

describe('ScreenHeader', () => {
  // Home is the one row whose title differs from its route name; the others show the name as it
  // is.
  it.each([
    ['Home', 'Tablewise'],
    ['Trainings', 'Trainings'],
    ['Article', 'Article'],
  ])('on %s shows the title %s with menu and search buttons', (route, title) => {
    renderHeader(route);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  });

  it('opens the field with the placeholder, gives it focus and sends every keystroke to the store', () => {
    // Spied on the prototype because the field does not exist until Search is pressed, and the
    // header calls focus through its own ref.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const store = renderHeader('Home');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByPlaceholderText('Tablewise');
    expect(focus).toHaveBeenCalled();
    expect(store.getState().searchReducer.searched).toBe(true);
    fireEvent.changeText(field, 'a');
    fireEvent.changeText(field, 'ab');
    expect(store.getState().searchReducer.search_value).toBe('ab');
    expect(screen.getByDisplayValue('ab')).toBeTruthy();
    focus.mockRestore();
  });

  it('uses the route name as placeholder elsewhere and the return key only closes the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const store = renderHeader('Audio');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByPlaceholderText('Audio');
    expect(field.props.returnKeyType).toBe('search');
    fireEvent.changeText(field, 'odds');
    fireEvent(field, 'submitEditing');
    expect(dismiss).toHaveBeenCalled();
    // Submitting leaves the search open with its text kept; only the close button ends it.
    expect(store.getState().searchReducer).toEqual({ search_value: 'odds', searched: true, search_disabled: false });
    dismiss.mockRestore();
  });

  // The close button only sets searched to false. The text is emptied afterwards by the header's
  // effect, so this covers the two steps together.
  it('closing the search empties the text and brings the title back', () => {
    const store = renderHeader('Home');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByPlaceholderText('Tablewise'), 'pot odds');
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    expect(store.getState().searchReducer).toEqual({ search_value: '', searched: false, search_disabled: false });
    expect(screen.getByRole('header')).toHaveTextContent('Tablewise');
  });

  it('hides the search button while search is disabled', () => {
    const store = renderHeader('Article');
    // The dispatch comes from outside the rendered tree, so act is needed for the header to redraw
    // before the checks.
    act(() => {
      store.dispatch(searchDisabled(true));
    });
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('Article');
  });
});
