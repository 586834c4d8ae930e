import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { ThemeProvider } from '@/app/ThemeProvider';
import { createAppStore, type AppStore } from '@/store/searchStore';

const Stack = createStackNavigator<ParamListBase>();

export interface RenderScreenOptions {
  /** A store prepared before the first render; a fresh one otherwise. */
  store?: AppStore;
  // Any container ref: each test types it with its own stack's params.
  navigationRef?: NavigationContainerRefWithCurrent<any>;
  screenOptions?: StackNavigationOptions;
  /** The screen in view at start; the first entry otherwise. */
  initialRouteName?: string;
  /** Start params by screen name. */
  initialParams?: Record<string, object>;
}

/**
 * Renders `screens` as one stack (the first entry in view unless told) inside the store, the theme
 * and a navigation container, as the app holds them.
 */
export function renderScreen(
  // Each screen is typed with the test's own stack params.
  screens: Record<string, ComponentType<any>>,
  {
    store = createAppStore(),
    navigationRef,
    screenOptions,
    initialRouteName,
    initialParams = {},
  }: RenderScreenOptions = {},
) {
  const view = render(
    <ThemeProvider>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={screenOptions} initialRouteName={initialRouteName}>
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} initialParams={initialParams[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </ThemeProvider>,
  );
  return { store, ...view };
}
