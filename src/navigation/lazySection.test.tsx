/*
 * Runs one lazily loaded screen through its whole life in a real stack: waiting, arrival, being
 * covered and being shown again. The test holds the loader's promise itself, so the waiting state
 * lasts until it calls `arrive`. The screen prints how often it was told of each event, which lets
 * a single text check catch both lost and repeated events.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { themeVariables } from '@/app/theme';
import { createAppStore } from '@/store/searchStore';

import { lazySection } from './lazySection';
import { onDidFocus, onWillFocus, type AppNavigation } from './navigationOps';
import { ScreenHeader } from './ScreenHeader';

const Stack = createStackNavigator();

// A screen that, like the app's, acts when it is about to come and has come into view.
function ArticlesScreen({ navigation, route }: { navigation: AppNavigation; route: { name: string } }) {
  const [willFocus, setWillFocus] = useState(0);
  const [didFocus, setDidFocus] = useState(0);
  // Attached in the first mount's effects, which run before the effect that calls `goLive`;
  // listeners added after that get no replay.
  useEffect(() => onWillFocus(navigation, () => setWillFocus((n) => n + 1)), [navigation]);
  useEffect(() => onDidFocus(navigation, () => setDidFocus((n) => n + 1)), [navigation]);
  return <Text>{`list of ${route.name}, will ${willFocus}, did ${didFocus}`}</Text>;
}

function Other() {
  return <Text>other screen</Text>;
}

describe('lazySection', () => {
  it('shows the header and a spinner in the brand colour until the code arrives, then the screen, told it came into view', async () => {
    // Does nothing until the loader has run and put its `resolve` here, so call it only after the
    // render.
    let arrive: (module: { ArticlesScreen: typeof ArticlesScreen }) => void = () => undefined;
    const loads: number[] = [];
    const Lazy = lazySection(() => {
      loads.push(1);
      return new Promise<{ ArticlesScreen: typeof ArticlesScreen }>((resolve) => (arrive = resolve));
    }, 'ArticlesScreen');
    const ref = createNavigationContainerRef();
    render(
      <Provider store={createAppStore()}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ header: (props) => <ScreenHeader {...props} /> }}>
            <Stack.Screen name="Articles" component={Lazy} />
            <Stack.Screen name="Other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // The stack draws the header outside the lazy screen, so it does not wait for the code.
    expect(screen.getByRole('header')).toHaveTextContent('Articles');
    expect(screen.getByLabelText('Loading').props.color).toBe(themeVariables.brandPrimary);
    expect(screen.queryByText(/^list of/)).toBeNull();

    await act(async () => arrive({ ArticlesScreen }));
    // The first focus came before the screen existed; "will 1, did 1" shows that it was replayed
    // exactly once.
    expect(await screen.findByText('list of Articles, will 1, did 1')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // Later events reach the screen once each, not replayed again.
    await act(async () => ref.navigate('Other' as never));
    await act(async () => ref.goBack());
    // The list stayed mounted beneath the other screen with its card already opened, so a new
    // focus raises both counts at once.
    expect(await screen.findByText('list of Articles, will 2, did 2')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });
});
