/*
 * Builds the app's tree of navigators in three levels: a root stack holds the drawer and the
 * not-found page, the drawer holds six sections, and each section is a stack with its own screens.
 * Screens outside Home go through `lazySection`, so a section's stack and header can stand while
 * its code is still being fetched. Links and navigation calls find a screen by its route name, so
 * a name changed here must also change in the route types and the linking config.
 */
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';

import { DrawerMenu } from './DrawerMenu';
import { NotFoundScreen } from './NotFoundScreen';
import { lazySection } from './lazySection';
import { createDrawerNavigator, createStackNavigator } from './navigators';
import type {
  ArticlesStackParams,
  AudioStackParams,
  DrawerParams,
  HelpStackParams,
  HomeStackParams,
  RootParams,
  TrainingsStackParams,
  VideosStackParams,
} from './routes';
import { ScreenHeader } from './ScreenHeader';
import { runStartWork } from './startWork';
import { HomeScreen } from './homeScreens';

// Home comes with the first bundle; every other section's screens are fetched
// when the section is first opened (one file per section on the web).
const TrainingListScreen = lazySection(() => import('./trainingScreens'), 'TrainingListScreen');
/**
 * Both loaders of a section import the same module, and a module is loaded only once, so opening a
 * detail screen after its list needs no second fetch.
 */
const TrainingScreen = lazySection(() => import('./trainingScreens'), 'TrainingScreen');
const ArticlesListScreen = lazySection(() => import('./articleScreens'), 'ArticlesListScreen');
const ArticleScreen = lazySection(() => import('./articleScreens'), 'ArticleScreen');
const AudioScreen = lazySection(() => import('./audioScreens'), 'AudioScreen');
const VideosListScreen = lazySection(() => import('./videoScreens'), 'VideosListScreen');
const VideoScreen = lazySection(() => import('./videoScreens'), 'VideoScreen');
const HelpScreen = lazySection(() => import('./helpScreens'), 'HelpScreen');

/**
 * The navigators are created once, at module level. Made inside a component they would be new
 * component types at each draw, and React would then discard the screens and their state.
 */
const RootStack = createStackNavigator<RootParams>();
const Drawer = createDrawerNavigator<DrawerParams>();
const HomeStack = createStackNavigator<HomeStackParams>();
const TrainingsStack = createStackNavigator<TrainingsStackParams>();
const ArticlesStack = createStackNavigator<ArticlesStackParams>();
const AudioStack = createStackNavigator<AudioStackParams>();
const VideosStack = createStackNavigator<VideosStackParams>();
const HelpStack = createStackNavigator<HelpStackParams>();

// Each screen owns its header, which moves with it.
// On the web a card would otherwise grow with its content and scroll the page
// instead of the screen's own list.
const withHeader: StackNavigationOptions = {
  cardStyle: { flex: 1 },
  headerMode: 'screen',
  header: ({ navigation, route }) => <ScreenHeader navigation={navigation} route={route} />,
};
/**
 * Given to a single screen, these options are merged over the navigator's own, so `headerShown:
 * false` wins over the `header` function that `withHeader` sets.
 */
const noHeader: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1 } };

function HomeSection() {
  return (
    <HomeStack.Navigator screenOptions={withHeader}>
      <HomeStack.Screen name="Home" component={HomeScreen} />
    </HomeStack.Navigator>
  );
}

/**
 * The list is named first, so the stack starts on it when no other screen is asked for. Only the
 * detail screen drops the shared header; the list keeps it.
 */
function TrainingsSection() {
  return (
    <TrainingsStack.Navigator screenOptions={withHeader}>
      <TrainingsStack.Screen name="Trainings" component={TrainingListScreen} />
      <TrainingsStack.Screen name="Training" component={TrainingScreen} options={noHeader} />
    </TrainingsStack.Navigator>
  );
}

function ArticlesSection() {
  return (
    <ArticlesStack.Navigator screenOptions={withHeader}>
      <ArticlesStack.Screen name="Articles" component={ArticlesListScreen} />
      <ArticlesStack.Screen name="Article" component={ArticleScreen} />
    </ArticlesStack.Navigator>
  );
}

function AudioSection() {
  return (
    <AudioStack.Navigator screenOptions={withHeader}>
      <AudioStack.Screen name="Audio" component={AudioScreen} />
    </AudioStack.Navigator>
  );
}

function VideosSection() {
  return (
    <VideosStack.Navigator screenOptions={withHeader}>
      <VideosStack.Screen name="Videos" component={VideosListScreen} />
      {/* The shared header, as on the article page; the player hides it in full screen. */}
      <VideosStack.Screen name="Video" component={VideoScreen} />
    </VideosStack.Navigator>
  );
}

function HelpSection() {
  return (
    <HelpStack.Navigator screenOptions={noHeader}>
      <HelpStack.Screen name="Help" component={HelpScreen} />
    </HelpStack.Navigator>
  );
}

/**
 * The `navigation` here is the root stack's, so the way to Help names each level: the root route
 * "Drawer", the drawer's section "Help", then the screen "Help" in that section's stack. What
 * `runStartWork` returns is handed to React as the effect's cleanup. While the not-found page is
 * the only root route this component is not mounted, and the effect waits until the drawer takes
 * its place.
 */
function DrawerSections({ navigation }: StackScreenProps<RootParams, 'Drawer'>) {
  // Home runs it first when the app opens on it; any other first address leaves it to here.
  useEffect(
    () => runStartWork(() => navigation.navigate('Drawer', { screen: 'Help', params: { screen: 'Help' } })),
    [navigation],
  );
  // The drawer's own header is off because each section's stack decides about its header; with
  // both on, a screen would carry two bars.
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      drawerContent={(props) => <DrawerMenu {...props} />}
    >
      <Drawer.Screen name="Home" component={HomeSection} />
      <Drawer.Screen name="Trainings" component={TrainingsSection} />
      <Drawer.Screen name="Articles" component={ArticlesSection} />
      <Drawer.Screen name="Audio" component={AudioSection} />
      <Drawer.Screen name="Videos" component={VideosSection} />
      <Drawer.Screen name="Help" component={HelpSection} />
    </Drawer.Navigator>
  );
}

/**
 * The not-found page is a sibling of the drawer, not a section in it, so it is drawn without the
 * menu around it.
 */
export function AppNavigator() {
  return (
    <RootStack.Navigator initialRouteName="Drawer" screenOptions={noHeader}>
      <RootStack.Screen name="Drawer" component={DrawerSections} />
      <RootStack.Screen name="NotFound" component={NotFoundScreen} />
    </RootStack.Navigator>
  );
}
