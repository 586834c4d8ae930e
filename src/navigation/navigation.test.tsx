/*
 * Runs the real navigator tree with the section screens swapped for recorders, and drives it
 * through `navigationOps` as those screens would. A test renders the app, acts with a recorded
 * navigation object, then checks the container's state or what is drawn. A screen is recorded only
 * when it is drawn, and an awaited async `act` gives a lazily fetched section time to arrive.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  getStateFromPath,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store/searchStore';

import { AppNavigator } from './AppNavigator';
import { linking } from './linking';
import { backToTop, navigateTo, navigateWithKey, push, toggleDrawer, type AppNavigation } from './navigationOps';

// Every placeholder screen hands out its navigation so the test can act as that screen.
const seen: Record<string, AppNavigation> = {};
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside names only
 * if these begin with "mock", so the prefix must stay. For the same reason `Text` is required
 * inside the function and not imported.
 */
function mockRecordingScreen() {
  const { Text } = jest.requireActual('react-native');
  return function RecordingScreen({
    navigation,
    route,
  }: {
    navigation: AppNavigation;
    route: { key: string; name: string };
  }) {
    // The name gives the entry of that route drawn last, while the key keeps one particular entry
    // within reach when several share a name, as `seen.APage5` does below.
    seen[route.name] = navigation;
    seen[route.key] = navigation;
    return <Text>{`screen ${route.name}`}</Text>;
  };
}
jest.mock('./helpScreens', () => ({ HelpScreen: mockRecordingScreen() }));
jest.mock('./trainingScreens', () => ({
  TrainingListScreen: mockRecordingScreen(),
  TrainingScreen: mockRecordingScreen(),
}));
jest.mock('./homeScreens', () => ({ HomeScreen: mockRecordingScreen() }));
jest.mock('./audioScreens', () => ({ AudioScreen: mockRecordingScreen() }));
jest.mock('./articleScreens', () => ({
  ArticlesListScreen: mockRecordingScreen(),
  ArticleScreen: mockRecordingScreen(),
}));
jest.mock('./videoScreens', () => ({
  VideosListScreen: mockRecordingScreen(),
  VideoScreen: mockRecordingScreen(),
}));

const ref = createNavigationContainerRef();

function renderApp(initialState?: InitialState) {
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={ref} initialState={initialState}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * The drawer's state carries a history in which an entry of type "drawer" stands for the open
 * menu; the tests read open or closed from it.
 */
type DrawerState = NavigationState & { history: { type: string }[] };

/**
 * The first root route is taken to be the drawer, which holds for every start used here; a test
 * that opens the not-found page could not use this helper.
 */
function drawerState(): DrawerState {
  const root = ref.getRootState() as unknown as { routes: { state: DrawerState }[] };
  return root.routes[0]!.state;
}

function sectionStack(section: string): NavigationState | undefined {
  const drawer = drawerState();
  return drawer.routes.find((r) => r.name === section)?.state as NavigationState | undefined;
}

/**
 * The key is kept so that a test can tell a reused entry from a new one of the same name. Tests
 * that compare only names and params drop it, because generated keys are not predictable.
 */
function stackSummary(section: string) {
  const stack = sectionStack(section);
  return stack?.routes.map((r) => ({ name: r.name, params: r.params, key: r.key }));
}

function focusedSection(): string {
  const drawer = drawerState();
  return drawer.routes[drawer.index]!.name;
}

// The object is emptied in place because the recording screens hold on to this same one. A
// navigation object left from an earlier test would act on a tree that is gone.
beforeEach(() => {
  for (const key of Object.keys(seen)) delete seen[key];
});

describe('navigation tree', () => {
  it('opens on Home with its header', () => {
    renderApp();
    expect(focusedSection()).toBe('Home');
    expect(screen.getByText('Tablewise')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  });

  it("opens a screen of another section above that section's first screen, and back leaves it for the list", async () => {
    renderApp();
    await act(async () => navigateTo(seen.Home, 'Article', { itemId: 7 }));
    expect(focusedSection()).toBe('Articles');
    expect(stackSummary('Articles')?.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'Articles', params: undefined },
      { name: 'Article', params: { itemId: 7 } },
    ]);
    // A plain string must match the whole text, so this finds the header's title and not the
    // recorder's "screen Article".
    expect(screen.getByText('Article')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeTruthy();
    act(() => seen.Article.goBack());
    expect(stackSummary('Articles')?.map((r) => r.name)).toEqual(['Articles']);
  });

  it('goes back to an existing entry and updates its params instead of creating it again', () => {
    renderApp();
    act(() => navigateTo(seen.Home, 'Training', { itemId: 101 }));
    const first = stackSummary('Trainings')!;
    act(() => navigateTo(seen.Home, 'Home'));
    act(() => navigateTo(seen.Home, 'Training', { itemId: 102 }));
    const second = stackSummary('Trainings')!;
    expect(second.map((r) => r.name)).toEqual(['Trainings', 'Training']);
    // The equal key shows that the entry made for item 101 was kept and only its params changed to
    // 102.
    expect(second[1].key).toBe(first[1].key);
    expect(second[1].params).toEqual({ itemId: 102 });
  });

  // Sections other than Home draw their screens once their code has arrived.
  it('shows a section as it was left when its name is asked from another section', async () => {
    renderApp();
    await act(async () => navigateTo(seen.Home, 'Training', { itemId: 101 }));
    await act(async () => navigateTo(seen.Training, 'Videos'));
    expect(focusedSection()).toBe('Videos');
    // "Trainings" names both the section and its first screen. Asked from Videos it only brings
    // the section forward, so the detail of item 101 stays on top of the list.
    await act(async () => navigateTo(seen.Videos, 'Trainings'));
    expect(focusedSection()).toBe('Trainings');
    expect(stackSummary('Trainings')?.map((r) => r.name)).toEqual(['Trainings', 'Training']);
  });

  it('navigates with an explicit key: a new entry first, then back to it', async () => {
    renderApp();
    await act(async () => navigateTo(seen.Home, 'Articles'));
    act(() => navigateWithKey(seen.Articles, 'Article', 'APage5', { itemId: 5 }));
    act(() => push(seen.APage5, 'Article', { itemId: 6 }));
    expect(stackSummary('Articles')?.map((r) => r.params)).toEqual([undefined, { itemId: 5 }, { itemId: 6 }]);
    // The first call found no entry with this key and added one, and the push put item 6 above it.
    // Now the key exists, so the stack goes back to it and item 6 is removed; `slice(1)` leaves
    // out the list's generated key.
    act(() => navigateWithKey(seen.Articles, 'Article', 'APage5', { itemId: 5 }));
    expect(
      stackSummary('Articles')
        ?.map((r) => r.key)
        .slice(1),
    ).toEqual(['APage5']);
  });

  it('push always adds an entry and back to the top removes all above the first', async () => {
    renderApp();
    await act(async () => navigateTo(seen.Home, 'Video', { itemId: 1 }));
    // Kept before the pushes, since `seen.Video` is overwritten by each newer entry. Pushing item
    // 2 twice gives two entries, so the stack holds the list and three players.
    const player = seen.Video;
    act(() => push(player, 'Video', { itemId: 2 }));
    act(() => push(player, 'Video', { itemId: 2 }));
    expect(stackSummary('Videos')?.map((r) => r.name)).toEqual(['Videos', 'Video', 'Video', 'Video']);
    act(() => backToTop(player));
    expect(stackSummary('Videos')?.map((r) => r.name)).toEqual(['Videos']);
  });

  it.each([
    ['Training', { itemId: 1 }],
    ['Help', undefined],
  ] as const)('%s shows no shared header', (name, params) => {
    renderApp();
    act(() => navigateTo(seen.Home, name, params));
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  });

  it.each([
    ['Article', 'Article'],
    ['Video', 'Video'],
  ] as const)('the %s page shows the shared header, titled "%s"', (name, title) => {
    renderApp();
    act(() => navigateTo(seen.Home, name, { itemId: 1 }));
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  it('lists the six drawer entries in order and each opens its section', () => {
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(drawerState().history.some((entry: { type: string }) => entry.type === 'drawer')).toBe(true);
    // The menu is hidden from accessibility while the drawer is closed, and the loop below presses
    // entries without opening it again, so hidden elements must be included.
    const hidden = { includeHiddenElements: true };
    const labels = ['Home', 'Training', 'Audio', 'Articles', 'Video', 'Chat Support'];
    const rows = screen.getAllByRole('button', hidden).map((b) => b.props.accessibilityLabel);
    expect(rows.filter((label) => labels.includes(label))).toEqual(labels);
    // Entry labels differ from route names, hence the map. Home comes last because the app starts
    // there, and pressing it first would show no change.
    const sections = {
      Training: 'Trainings',
      Audio: 'Audio',
      Articles: 'Articles',
      Video: 'Videos',
      'Chat Support': 'Help',
      Home: 'Home',
    };
    for (const [label, section] of Object.entries(sections)) {
      const row = screen.getAllByRole('button', hidden).find((b) => b.props.accessibilityLabel === label);
      fireEvent.press(row!);
      expect(focusedSection()).toBe(section);
    }
  });
});

describe('addresses opened directly', () => {
  // Uses the library's reader directly; for the detail addresses below, `linking` passes the path
  // to that same function.
  const openAddress = (path: string) => renderApp(getStateFromPath(path, linking.config) as InitialState);
  // Opens the menu through the given screen's navigation and not by a Menu button, because the
  // Training page draws no shared header.
  const pressDrawerEntry = (from: AppNavigation, label: string) => {
    act(() => toggleDrawer(from));
    const row = screen
      .getAllByRole('button', { includeHiddenElements: true })
      .find((b) => b.props.accessibilityLabel === label);
    fireEvent.press(row!);
  };
  const drawerOpen = () => drawerState().history.some((entry: { type: string }) => entry.type === 'drawer');

  it.each([
    ['/trainings/101', 'Trainings', 'Training', '101'],
    ['/articles/5', 'Articles', 'Article', '5'],
    ['/videos/3', 'Videos', 'Video', '3'],
  ])("%s puts the section's first screen beneath the detail, and back shows it", (path, section, detail, itemId) => {
    openAddress(path);
    expect(focusedSection()).toBe(section);
    // An id read from an address stays a string, "5" and not 5, as the config sets no parser; ids
    // passed in code above are numbers.
    expect(stackSummary(section)?.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: section, params: undefined },
      { name: detail, params: { itemId } },
    ]);
    act(() => seen[detail]!.goBack());
    expect(stackSummary(section)?.map((r) => r.name)).toEqual([section]);
    expect(screen.getByText(`screen ${section}`)).toBeTruthy();
  });

  it('the drawer\'s "Training" from within the section goes back to the list, closing the drawer', () => {
    openAddress('/trainings/101');
    pressDrawerEntry(seen.Training!, 'Training');
    expect(stackSummary('Trainings')?.map((r) => r.name)).toEqual(['Trainings']);
    expect(drawerOpen()).toBe(false);
  });

  it('the drawer\'s "Training" from another section shows the section as it was left', () => {
    openAddress('/trainings/101');
    // Leaving for Home first is what sets this case apart from the one before: the same entry
    // pressed within the section removes the detail, but from outside it keeps it.
    act(() => navigateTo(seen.Training!, 'Home'));
    pressDrawerEntry(seen.Home!, 'Training');
    expect(focusedSection()).toBe('Trainings');
    expect(drawerOpen()).toBe(false);
    expect(stackSummary('Trainings')?.map((r) => r.name)).toEqual(['Trainings', 'Training']);
  });
});
