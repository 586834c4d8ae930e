/*
 * Runs the same focus checks against three set-ups: the phone stack with its default animation,
 * the phone stack without one, and the web navigators. A test mounts a drawer whose section S
 * holds a stack of two listening screens, then moves between them through the navigation objects
 * those screens publish, or between sections through the container ref. The listeners append to
 * one shared log, so the order of its entries is the order of the calls, and that is what the
 * tests compare.
 */
import * as phoneDrawer from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import * as phoneStack from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { onDidFocus, onWillBlur, onWillFocus, type AppNavigation } from './navigationOps';
import * as webNavigators from './navigators.web';

// What each screen was told, in order: "A:will", "A:did", "A:blur".
let log: string[] = [];
/**
 * Filled when a screen mounts and not cleared between tests, so an entry is read after a wait has
 * shown that this test's screen has logged its focus.
 */
const seen: Record<string, AppNavigation> = {};
const stopped: Record<string, () => void> = {};

function ListeningScreen({ navigation, route }: { navigation: AppNavigation; route: { name: string } }) {
  useEffect(() => {
    seen[route.name] = navigation;
    const offs = [
      onWillFocus(navigation, () => log.push(`${route.name}:will`)),
      onDidFocus(navigation, () => log.push(`${route.name}:did`)),
      onWillBlur(navigation, () => log.push(`${route.name}:blur`)),
    ];
    // Index 1 is the did-focus subscription; reordering the array would make the last test stop
    // another listener. Will-focus and blur stay subscribed.
    stopped[route.name] = offs[1]!;
    return () => offs.forEach((off) => off());
  }, [navigation, route.name]);
  return <Text>{`screen ${route.name}`}</Text>;
}

interface Navigators {
  createDrawerNavigator: typeof phoneDrawer.createDrawerNavigator;
  createStackNavigator: typeof phoneStack.createStackNavigator;
}
const PHONE: Navigators = { ...phoneDrawer, ...phoneStack };

const ref = createNavigationContainerRef();

function renderTreeWith(
  navigators: Navigators,
  animation: StackNavigationOptions['animation'],
  stackRoutes: string[] = ['A'],
) {
  const Drawer = navigators.createDrawerNavigator();
  const Stack = navigators.createStackNavigator();
  function Section() {
    return (
      <Stack.Navigator screenOptions={{ animation }}>
        <Stack.Screen name="A" component={ListeningScreen} />
        <Stack.Screen name="B" component={ListeningScreen} />
      </Stack.Navigator>
    );
  }
  const Other = () => <Text>another section</Text>;
  // The last name becomes the focused route: ['A', 'B'] gives index 1, so B is on top with A
  // beneath it.
  const routes = stackRoutes.map((name) => ({ name }));
  render(
    <NavigationContainer
      ref={ref}
      initialState={{
        routes: [{ name: 'S', state: { routes, index: routes.length - 1 } }, { name: 'O' }],
        index: 0,
      }}
    >
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="S" component={Section} />
        <Drawer.Screen name="O" component={Other} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

const did = () => log.filter((entry) => entry.endsWith(':did'));

beforeEach(() => {
  // The listeners look the variable up when they fire, so they write to the new array.
  log = [];
});

describe.each([
  ['the phone stack with the default animation', PHONE, 'default'],
  ['the phone stack without animation', PHONE, 'none'],
  ['the web stack', webNavigators, undefined],
] as const)('onDidFocus on %s', (_label, navigators, animation) => {
  const renderTree = (stackRoutes?: string[]) => renderTreeWith(navigators, animation, stackRoutes);

  it('fires once on the first show, after will-focus', async () => {
    renderTree();
    await screen.findByText('screen A');
    await waitFor(() => expect(did()).toEqual(['A:did']));
    expect(log.indexOf('A:will')).toBeLessThan(log.indexOf('A:did'));
  });

  it('fires for a pushed screen once it is in, and again for the one beneath when it leaves', async () => {
    renderTree();
    await waitFor(() => expect(did()).toEqual(['A:did']));
    act(() => seen.A!.navigate('B'));
    // Checked without a wait: will-focus must be logged by the time act returns, whereas did-focus
    // may follow later.
    expect(log).toContain('B:will');
    await waitFor(() => expect(did()).toEqual(['A:did', 'B:did']));
    expect(log.indexOf('B:will')).toBeLessThan(log.indexOf('B:did'));
    act(() => seen.B!.goBack());
    await waitFor(() => expect(did()).toEqual(['A:did', 'B:did', 'A:did']));
  });

  it('fires for a screen that lay beneath an opened address when it is first shown', async () => {
    renderTree(['A', 'B']);
    await waitFor(() => expect(did()).toEqual(['B:did']));
    act(() => seen.B!.goBack());
    await waitFor(() => expect(did()).toEqual(['B:did', 'A:did']));
  });

  it('fires again when its section is switched back to, and never after it is removed', async () => {
    renderTree();
    await waitFor(() => expect(did()).toEqual(['A:did']));
    act(() => ref.navigate('O' as never));
    act(() => ref.navigate('S' as never));
    await waitFor(() => expect(did()).toEqual(['A:did', 'A:did']));
    stopped.A!();
    act(() => ref.navigate('O' as never));
    act(() => ref.navigate('S' as never));
    // The absence of an entry cannot be waited for, so a late did-focus gets 50 ms to show up
    // before the log is compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(did()).toEqual(['A:did', 'A:did']);
    // One entry for the first show and one for each of the two returns to S. The third proves that
    // A did regain focus after its did-focus listener was stopped.
    expect(log.filter((entry) => entry === 'A:will')).toHaveLength(3);
  });
});
