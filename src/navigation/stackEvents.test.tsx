import * as phoneDrawer from '@react-navigation/drawer';
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type EventArg,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import * as phoneStack from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import * as webNavigators from './navigators.web';

// The web build draws the library's routers with views of its own
// (navigators.web.tsx). Screens listen to the same events on both, so both
// stacks must give every screen the same events for the same actions.
const EVENTS = ['focus', 'blur', 'transitionStart', 'transitionEnd', 'beforeRemove'] as const;

// What each screen was told during the current action: "B:transitionEnd".
let heard: { entry: string; closing: boolean }[] = [];

function ListeningScreen({
  navigation,
  route,
}: {
  navigation: NavigationProp<ParamListBase>;
  route: { name: string };
}) {
  useEffect(() => {
    const offs = EVENTS.map((type) =>
      navigation.addListener(type as never, (event: EventArg<string, boolean, { closing?: boolean }>) =>
        heard.push({ entry: `${route.name}:${type}`, closing: event.data?.closing === true }),
      ),
    );
    return () => offs.forEach((off) => off());
  }, [navigation, route.name]);
  return <Text>{`screen ${route.name}`}</Text>;
}

/**
 * The events an action gave, in a stable order. Left out: what a screen
 * leaving the stack hears as it goes (the phone's closing animation and its
 * blur come only with an animation; the screen is gone either way).
 */
function eventsOfAction(): string[] {
  const removed = heard.filter((e) => e.entry.endsWith(':beforeRemove')).map((e) => e.entry.split(':')[0]);
  return heard
    .filter((e) => !e.closing)
    .filter((e) => !(e.entry.endsWith(':blur') && removed.includes(e.entry.split(':')[0])))
    .map((e) => e.entry)
    .sort();
}

const ref = createNavigationContainerRef<ParamListBase>();

// Section S is a stack of A and B; O is another section.
const ACTIONS: [action: string, run: () => void, events: string[]][] = [
  ['the first show', () => undefined, ['A:focus', 'A:transitionStart', 'A:transitionEnd']],
  ['a push', () => ref.navigate('S', { screen: 'B' }), ['A:blur', 'B:focus', 'B:transitionStart', 'B:transitionEnd']],
  ['going back', () => ref.goBack(), ['A:focus', 'B:beforeRemove']],
  ['another section', () => ref.navigate('O'), ['A:blur', 'O:focus']],
  ['the section again', () => ref.navigate('S'), ['A:focus', 'O:blur']],
  [
    'a second push',
    () => ref.navigate('S', { screen: 'B' }),
    ['A:blur', 'B:focus', 'B:transitionStart', 'B:transitionEnd'],
  ],
  ['back to the top', () => ref.dispatch(StackActions.popToTop()), ['A:focus', 'B:beforeRemove']],
];

interface Navigators {
  createDrawerNavigator: typeof phoneDrawer.createDrawerNavigator;
  createStackNavigator: typeof phoneStack.createStackNavigator;
}
const PHONE: Navigators = { ...phoneDrawer, ...phoneStack };

function renderWith(navigators: Navigators, animation: StackNavigationOptions['animation']) {
  const Drawer = navigators.createDrawerNavigator();
  const Stack = navigators.createStackNavigator();
  function Section() {
    return (
      <Stack.Navigator screenOptions={{ animation, headerShown: false }}>
        <Stack.Screen name="A" component={ListeningScreen} />
        <Stack.Screen name="B" component={ListeningScreen} />
      </Stack.Navigator>
    );
  }
  render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="S" component={Section} />
        <Drawer.Screen name="O" component={ListeningScreen} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

describe.each([
  ['the phone stack, animated', PHONE, 'default'],
  ['the phone stack without animation', PHONE, 'none'],
  ['the web stack', webNavigators, undefined],
] as const)('%s', (_label, navigators, animation) => {
  it('gives every screen the events of the table, action by action', async () => {
    heard = [];
    renderWith(navigators, animation);
    await screen.findByText('screen A');
    for (const [action, run, events] of ACTIONS) {
      if (action !== 'the first show') {
        heard = [];
        act(run);
      }
      // The animated stack ends its transitions a few hundred milliseconds on.
      await waitFor(
        () => expect({ action, events: eventsOfAction() }).toEqual({ action, events: [...events].sort() }),
        {
          timeout: 3000,
        },
      );
    }
  }, 15000);
});
