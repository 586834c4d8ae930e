import type {
  DrawerContentComponentProps,
  DrawerNavigationOptions,
  createDrawerNavigator as createLibraryDrawer,
  useDrawerStatus as useLibraryDrawerStatus,
} from '@react-navigation/drawer';
import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type Descriptor,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type NavigationProp,
  type ParamListBase,
  type Route,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { StackNavigationOptions, createStackNavigator as createLibraryStack } from '@react-navigation/stack';
import { createContext, memo, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

// The browser shows one screen at a time without the phone's gestures and
// card animations, so the web build draws the library's routers (and so its
// linking, history and actions) with views of its own: the library's stack and
// drawer views were about a quarter of the first bundle, and of the work
// before Home answers a tap. Same routes, same events the screens listen to.

type AnyDescriptor = Descriptor<object, NavigationProp<ParamListBase>, Route<string>>;

// A section draws again only when its own route or navigation changes: the
// drawer opening or closing leaves the screens under it alone.
const Scene = memo(
  function Scene({ render }: { route: Route<string>; navigation: object; render: () => ReactNode }) {
    return <>{render()}</>;
  },
  (before, after) => before.route === after.route && before.navigation === after.navigation,
);

// ---- Stack ----

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackNavigationOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

interface StackEvents {
  emit(event: { type: 'transitionStart' | 'transitionEnd'; data: { closing: boolean }; target: string }): void;
}

/**
 * The screen's card: its header and content. A card is opened once, when it
 * is first drawn, as the phone's stack does at the end of its animation.
 */
function Card({ descriptor, shown, stack }: { descriptor: AnyDescriptor; shown: boolean; stack: StackEvents }) {
  const { navigation, route, options } = descriptor;
  const stackOptions = options as StackNavigationOptions;
  useEffect(() => {
    stack.emit({ type: 'transitionStart', data: { closing: false }, target: route.key });
    stack.emit({ type: 'transitionEnd', data: { closing: false }, target: route.key });
  }, [stack, route.key]);
  const header =
    stackOptions.headerShown !== false && stackOptions.header
      ? stackOptions.header({ navigation, route, options: stackOptions, back: undefined } as never)
      : null;
  return (
    <View style={[StyleSheet.absoluteFill, !shown && styles.hidden]} aria-hidden={!shown}>
      {header}
      <View style={[styles.fill, stackOptions.cardStyle]}>{descriptor.render()}</View>
    </View>
  );
}

function StackNavigator({ id, initialRouteName, children, screenListeners, screenOptions, layout }: StackProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenListeners,
    screenOptions,
    layout,
  });
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => (
          <Card
            key={route.key}
            descriptor={descriptors[route.key] as unknown as AnyDescriptor}
            shown={index === state.index}
            stack={navigation as unknown as StackEvents}
          />
        ))}
      </View>
    </NavigationContent>
  );
}

export const createStackNavigator = ((config?: object) =>
  createNavigatorFactory(StackNavigator)(config)) as unknown as typeof createLibraryStack;

// ---- Drawer ----

type DrawerStatus = ReturnType<typeof useLibraryDrawerStatus>;

const DrawerStatusContext = createContext<DrawerStatus | undefined>(undefined);

export const useDrawerStatus: typeof useLibraryDrawerStatus = () => {
  const status = useContext(DrawerStatusContext);
  if (status === undefined) throw new Error("Couldn't find a drawer. Is your component inside a drawer navigator?");
  return status;
};

type DrawerProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  DrawerNavigationOptions,
  Record<string, never>,
  unknown
> &
  DrawerRouterOptions & { drawerContent?: (props: DrawerContentComponentProps) => ReactNode };

/** Open while the router's history holds the drawer's entry (the default status is closed). */
export function drawerStatusOf(state: DrawerNavigationState<ParamListBase>): DrawerStatus {
  const toggled = state.history.some((entry) => entry.type === 'drawer');
  if (state.default === 'open') return toggled ? 'closed' : 'open';
  return toggled ? 'open' : 'closed';
}

function DrawerNavigator({
  id,
  initialRouteName,
  defaultStatus = 'closed',
  backBehavior,
  children,
  screenListeners,
  screenOptions,
  layout,
  drawerContent,
}: DrawerProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(DrawerRouter, {
    id,
    initialRouteName,
    defaultStatus,
    backBehavior,
    children,
    screenListeners,
    screenOptions,
    layout,
  });
  const focusedKey = state.routes[state.index].key;
  // A section is drawn from its first visit on, as the phone's drawer does.
  const [visited, setVisited] = useState<string[]>([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);
  const status = drawerStatusOf(state);
  const close = () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
  const open = () => navigation.dispatch({ ...DrawerActions.openDrawer(), target: state.key });
  return (
    <NavigationContent>
      <DrawerStatusContext.Provider value={status}>
        <Drawer
          open={status === 'open'}
          onOpen={open}
          onClose={close}
          drawerType="front"
          drawerStyle={[styles.drawer, status === 'open' ? DRAWER_ENTERING : DRAWER_LEAVING]}
          renderDrawerContent={() => drawerContent?.({ state, navigation, descriptors } as never)}
        >
          {state.routes.map((route, index) =>
            visited.includes(route.key) ? (
              <View
                key={route.key}
                style={[StyleSheet.absoluteFill, index !== state.index && styles.hidden]}
                aria-hidden={index !== state.index}
              >
                <Scene
                  route={route}
                  navigation={descriptors[route.key].navigation}
                  render={descriptors[route.key].render}
                />
              </View>
            ) : null,
          )}
        </Drawer>
      </DrawerStatusContext.Provider>
    </NavigationContent>
  );
}

export const createDrawerNavigator = ((config?: object) =>
  createNavigatorFactory(DrawerNavigator)(config)) as unknown as typeof createLibraryDrawer;

// The drawer comes in decelerating and leaves accelerating, as a phone's does;
// the library's default curve starts so slowly that the first frames after a
// tap show no move at all. The slide in counts from a frame before it is
// drawn: the browser shows a new slide still in place in its first frame, and
// the tap would seem unanswered for one more. Inline, as the library's own
// transition is.
const DRAWER_ENTERING = { transition: 'transform 0.3s cubic-bezier(0, 0, 0.2, 1) -16ms' } as ViewStyle;
const DRAWER_LEAVING = { transition: 'transform 0.25s cubic-bezier(0.4, 0, 1, 1)' } as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  drawer: { backgroundColor: '#ffffff', borderTopRightRadius: 16, borderBottomRightRadius: 16 },
});
