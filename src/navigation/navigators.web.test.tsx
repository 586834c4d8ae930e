/*
 * Checks the web build's own stack and drawer views by what they mount, unmount and redraw. A
 * drawer holds a section with a two-screen stack and a plain screen beside it. The shared screen
 * component logs its life in module variables, which are reset before each test, while the menu
 * prints the drawer's status.
 */
import {
  CommonActions,
  DrawerActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createDrawerNavigator, createStackNavigator, drawerStatusOf, useDrawerStatus } from './navigators.web';

// Mounts and unmounts of each screen, in order: "+A", "-B".
let lifecycle: string[] = [];
/**
 * Summed over all mounted screens, so compare it with an earlier reading, not with a fixed number.
 */
let draws = 0;
let screenNavigation: { dispatch(action: object): void } | null = null;

function Screen({ route, navigation }: { route: { name: string }; navigation: { dispatch(action: object): void } }) {
  // Each commit of a draw of this screen.
  useEffect(() => {
    draws += 1;
  });
  useEffect(() => {
    // Only A's navigation is kept: A sits in the inner stack, so a drawer action sent from it has
    // to travel up to the drawer.
    if (route.name === 'A') screenNavigation = navigation;
  }, [route.name, navigation]);
  useEffect(() => {
    lifecycle.push(`+${route.name}`);
    return () => void lifecycle.push(`-${route.name}`);
  }, [route.name]);
  return <Text>{`screen ${route.name}`}</Text>;
}

/**
 * A component of its own, because `useDrawerStatus` throws outside the context that the drawer
 * navigator provides.
 */
function Menu() {
  return <Text>{`drawer ${useDrawerStatus()}`}</Text>;
}

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();
const ref = createNavigationContainerRef();

function Section() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="A" component={Screen} />
      <Stack.Screen name="B" component={Screen} />
    </Stack.Navigator>
  );
}

function renderApp() {
  render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator drawerContent={() => <Menu />}>
        <Drawer.Screen name="S" component={Section} />
        <Drawer.Screen name="O" component={Screen} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  lifecycle = [];
  draws = 0;
  screenNavigation = null;
});

describe('the web drawer', () => {
  it('tells its content whether it is open as the router says', async () => {
    renderApp();
    // The phone's drawer view, which jest draws, hides the drawer from assistive technology while it moves.
    await screen.findByText('drawer closed', { includeHiddenElements: true });
    act(() => ref.dispatch(DrawerActions.openDrawer()));
    expect(screen.getByText('drawer open', { includeHiddenElements: true })).toBeOnTheScreen();
    // Choosing another section closes it, as on phones.
    act(() => ref.navigate('O' as never));
    expect(screen.getByText('drawer closed', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('opens from a screen inside a section, and drawing it open draws no screen again', async () => {
    renderApp();
    await screen.findByText('screen A');
    const drawsBefore = draws;
    // The header's Menu dispatches through the screen's own stack, as here.
    act(() => screenNavigation!.dispatch(DrawerActions.toggleDrawer()));
    expect(screen.getByText('drawer open', { includeHiddenElements: true })).toBeOnTheScreen();
    act(() => screenNavigation!.dispatch(DrawerActions.toggleDrawer()));
    expect(screen.getByText('drawer closed', { includeHiddenElements: true })).toBeOnTheScreen();
    // `Scene` compares only route and navigation, and a toggle changes neither; the menu alone
    // learns of it, through the context.
    expect(draws).toBe(drawsBefore);
  });

  it('draws a section from its first visit on and keeps it while another shows', async () => {
    renderApp();
    await screen.findByText('screen A');
    expect(lifecycle).toEqual(['+A']);
    act(() => ref.navigate('O' as never));
    act(() => ref.navigate('S' as never));
    // There is no "-A" and no second "+A": the section left behind is hidden by style, not
    // unmounted. "+O" appears only on the first visit to O.
    expect(lifecycle).toEqual(['+A', '+O']);
  });

  // A drawer entry in the history means the drawer has left its default, so with the default
  // `open` it reads as closed. Only the entry's `type` is looked at, not its `status`.
  it.each([
    ['closed', [], 'closed'],
    ['closed', [{ type: 'drawer', status: 'open' }], 'open'],
    ['open', [], 'open'],
    ['open', [{ type: 'drawer', status: 'closed' }], 'closed'],
  ] as const)('with the default %s and history %j, is %s', (defaultStatus, extra, expected) => {
    const state = {
      key: 'd',
      index: 0,
      routeNames: ['S'],
      routes: [{ key: 'S-1', name: 'S' }],
      history: [{ type: 'route' as const, key: 'S-1' }, ...extra],
      default: defaultStatus,
      type: 'drawer' as const,
      stale: false as const,
      preloadedRouteKeys: [],
    };
    expect(drawerStatusOf(state)).toBe(expected);
  });
});

describe('the web stack', () => {
  it('keeps the screen beneath drawn and drops a screen gone back from', async () => {
    renderApp();
    await screen.findByText('screen A');
    // Goes through the drawer to S and names B inside it, which lands above A in the inner stack.
    act(() => ref.dispatch(CommonActions.navigate({ name: 'S', params: { screen: 'B' } })));
    expect(screen.getByText('screen B')).toBeOnTheScreen();
    expect(lifecycle).toEqual(['+A', '+B']);
    act(() => ref.goBack());
    // Cards are keyed by route, so removing B's route unmounts B alone; A was mounted throughout
    // and logs nothing new.
    expect(lifecycle).toEqual(['+A', '+B', '-B']);
    expect(screen.queryByText('screen B')).toBeNull();
  });
});
