import {
  CommonActions,
  DrawerActions,
  StackActions,
  type DrawerNavigationState,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { SECTION_OF, SECTIONS, type ScreenName, type SectionName } from './routes';

// Screens receive the navigation of their section's stack. These helpers give
// them the app's navigation rules, which differ from the library's defaults.
export type AppNavigation = NavigationProp<ParamListBase>;

function inThisStack(navigation: AppNavigation, name: string): boolean {
  const state = navigation.getState();
  return state?.type === 'stack' && state.routeNames.includes(name);
}

/** Asked with the drawer's own navigation (the menu): is that section the one shown? */
function isSectionInView(navigation: AppNavigation, name: string): boolean {
  const state = navigation.getState();
  return state?.type === 'drawer' && state.routes[state.index]?.name === name;
}

/**
 * A section name from another section shows that section as it was left. A
 * screen name goes back to an existing entry of that route (updating its
 * params) or puts a new one on its section's stack, above the first screen.
 * A section name asked from within that section is its first screen's name.
 */
export function navigateTo(navigation: AppNavigation, name: ScreenName, params?: object): void {
  if (inThisStack(navigation, name)) {
    navigation.navigate(name, params, { pop: true });
    return;
  }
  if (isSectionInView(navigation, name)) {
    // The menu, asked for the section already shown: its first screen, and
    // the drawer closes as it does for any other entry.
    navigation.navigate(name, { screen: name, pop: true });
    navigation.dispatch(DrawerActions.closeDrawer());
    return;
  }
  if ((SECTIONS as readonly string[]).includes(name) && params === undefined) {
    navigation.navigate(name as SectionName);
    return;
  }
  navigation.navigate(SECTION_OF[name], { screen: name, params, pop: true, initial: false });
}

/**
 * A drawer section opened on top of the one shown, so that Back (the phone's,
 * or the browser's, whose history gains an entry) returns to the one left.
 * The drawer's own switches replace instead, as the navigation does by default.
 */
export function openSectionOnTop(navigation: AppNavigation, name: SectionName): void {
  let drawer: AppNavigation | undefined = navigation;
  while (drawer && drawer.getState()?.type !== 'drawer') drawer = drawer.getParent();
  const state = drawer?.getState() as DrawerNavigationState<ParamListBase> | undefined;
  const index = state ? state.routes.findIndex((route) => route.name === name) : -1;
  if (!drawer || !state || index < 0 || index === state.index) {
    navigateTo(navigation, name);
    return;
  }
  const key = state.routes[index].key;
  // Closed, with the section left one step back.
  const history = [
    ...state.history.filter((entry) => entry.type === 'route' && entry.key !== key),
    { type: 'route' as const, key },
  ];
  drawer.dispatch({ ...CommonActions.reset({ ...state, index, history }), target: state.key });
}

/**
 * Like `navigateTo` within the current stack, but the entry looked for is the
 * one with `key`: it is gone back to if present, else a new entry with that
 * key goes on top.
 */
export function navigateWithKey(navigation: AppNavigation, name: ScreenName, key: string, params?: object): void {
  navigation.dispatch((state) => {
    const found = state.routes.findIndex((route) => route.key === key);
    const routes =
      found === -1
        ? [...state.routes, { key, name, params }]
        : [...state.routes.slice(0, found), { ...state.routes[found], params }];
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never);
  });
}

export function push(navigation: AppNavigation, name: ScreenName, params?: object): void {
  navigation.dispatch(StackActions.push(name, params));
}

export function backToTop(navigation: AppNavigation): void {
  navigation.dispatch(StackActions.popToTop());
}

/**
 * Back to the top for a detail screen whose stack should start with `first`.
 * A stack entered at the detail screen itself (an address opened directly)
 * has nothing beneath it, so it is replaced by its first screen.
 */
export function backToFirstScreen(navigation: AppNavigation, first: ScreenName): void {
  const state = navigation.getState();
  if (state?.routes[0]?.name === first) backToTop(navigation);
  else navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: first }] }));
}

export function toggleDrawer(navigation: AppNavigation): void {
  navigation.dispatch(DrawerActions.toggleDrawer());
}

/** The screen is about to come into view (also when first opened). */
export function onWillFocus(navigation: AppNavigation, listener: () => void): () => void {
  return navigation.addListener('focus', listener);
}

/**
 * The screen has come into view: when the animation that brings it in has
 * ended, or at once when it is shown again with nothing of its own to animate
 * (the screen above it went away, or its section was switched back to).
 * Attach it when the screen is created: whether the screen's card has already
 * been opened is learnt from the events it sees.
 */
export function onDidFocus(navigation: AppNavigation, listener: () => void): () => void {
  // The stack opens every card once, also without animation (the web) and
  // also a card beneath another; after that the card stays open.
  let opened = false;
  let waiting = false;
  const stack = navigation as unknown as StackNavigationProp<ParamListBase>;
  const offEnd = stack.addListener('transitionEnd', (event) => {
    if (event.data.closing) return;
    opened = true;
    if (waiting) {
      waiting = false;
      if (navigation.isFocused()) listener();
    }
  });
  const offFocus = navigation.addListener('focus', () => {
    if (opened) listener();
    else waiting = true;
  });
  const offBlur = navigation.addListener('blur', () => {
    waiting = false;
  });
  return () => {
    offEnd();
    offFocus();
    offBlur();
  };
}

/** The screen is about to leave view. */
export function onWillBlur(navigation: AppNavigation, listener: () => void): () => void {
  return navigation.addListener('blur', listener);
}
