/*
 * Tests the pieces around a screen's own content: the support button, the play-online banner with
 * its hook, the connection flag with the offline notice, and the screen-view report. Small screens
 * wire the hooks and components together, then buttons are pressed by their accessible names and
 * the result is read from the drawn tree or from what the platform doubles recorded. The expected
 * counts and lists need doubles that start fresh in each test. SUB_INFO and the window size are
 * shared too, and the tests that change them put them back.
 */
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Image, Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { PLAY_ONLINE_URL, SUB_INFO } from '@/app/config';
import { AppNavigator } from '@/navigation/AppNavigator';
import type { AppNavigation } from '@/navigation/navigationOps';
import { fakeAnalytics, fakeLinks, fakeNetwork } from '@/platform/testing/doubles';
import { fetchContent, readListPage } from '@/service/contentClient';
import { closedOrigin, routeFetchOverNodeHttp, startTestServer, type TestServer } from '@/service/testing/loopbackHttp';
import { createAppStore } from '@/store/searchStore';

import { OfflineNotice } from './OfflineNotice';
import { PlayOnlineBanner } from './PlayOnlineBanner';
import { BANNER_RESHOW_MS, useBanner } from './useBanner';
import { useConnectionFlag } from './useConnectionFlag';
import { useScreenView } from './useScreenView';

// Home stands in as a screen that carries only the support button.
jest.mock('@/navigation/homeScreens', () => {
  // Jest hoists this factory above the imports, so the real button is loaded inside it instead of
  // being taken from an import.
  const { SupportButton: MockSupport } = jest.requireActual('./SupportButton');
  return {
    HomeScreen: ({ navigation }: { navigation: AppNavigation }) => <MockSupport navigation={navigation} />,
  };
});
jest.mock('@/navigation/helpScreens', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { HelpScreen: () => <MockText>help chat</MockText> };
});

describe('SupportButton', () => {
  it('opens the Help chat', async () => {
    const ref = createNavigationContainerRef();
    render(
      <Provider store={createAppStore()}>
        <NavigationContainer ref={ref}>
          <AppNavigator />
        </NavigationContainer>
      </Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Support' }));
    // The root's first route holds the drawer's nested state, and the drawer's index picks the
    // section now in front.
    const drawer = ref.getRootState()!.routes[0].state as NavigationState;
    expect(drawer.routes[drawer.index].name).toBe('Help');
    // The Help section's code arrives on its first visit.
    expect(await screen.findByText('help chat')).toBeTruthy();
  });
});

/**
 * Wires the hook to the banner as a screen does: the hook's flag decides whether the banner is
 * mounted, and _hideBanner is its onClose. Each instance has a flag of its own, which the tests
 * with several screens depend on.
 */
function BannerScreen({ label }: { label: string }) {
  const { isBannerShown, _hideBanner } = useBanner();
  return (
    <>
      <Text>{label}</Text>
      {isBannerShown ? <PlayOnlineBanner onClose={_hideBanner} /> : null}
    </>
  );
}

describe('PlayOnlineBanner', () => {
  // The tests write to the shared SUB_INFO object itself, so its fields are copied here and
  // assigned back after each test. Without that, one test's BANNER_VISIBLE would carry over into
  // the next.
  const shipped = { ...SUB_INFO };
  afterEach(() => {
    Object.assign(SUB_INFO, shipped);
    jest.useRealTimers();
  });

  it('is not shown with the shipped setting', () => {
    render(<BannerScreen label="list" />);
    expect(screen.queryByText('POKER ONLINE')).toBeNull();
  });

  it('shows the player count and opens the play-online address', () => {
    // Set before rendering, because a screen takes its starting flag from the setting when it is
    // created.
    SUB_INFO.BANNER_VISIBLE = true;
    render(<BannerScreen label="list" />);
    expect(screen.getByText('35200 PLAYERS ONLINE')).toBeTruthy();
    fireEvent.press(screen.getByText('POKER ONLINE'));
    expect(fakeLinks.opened).toEqual([PLAY_ONLINE_URL]);
  });

  it('closes for later screens at once and comes back on its own screen five minutes later', () => {
    // The fake clock has to be in place before the close press, which starts the five-minute
    // timer.
    jest.useFakeTimers();
    SUB_INFO.BANNER_VISIBLE = true;
    function Sections() {
      const [later, setLater] = useState(false);
      return (
        <>
          <BannerScreen label="first" />
          <BannerScreen label="second" />
          {later ? <BannerScreen label="later" /> : null}
          <Pressable accessibilityRole="button" accessibilityLabel="open later" onPress={() => setLater(true)} />
        </>
      );
    }
    render(<Sections />);
    expect(screen.getAllByText('POKER ONLINE')).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Close banner' })[0]);
    // The close button lies beside the link's press area in the tree, not inside it, so closing
    // must not open the address as well.
    expect(fakeLinks.opened).toEqual([]);
    expect(SUB_INFO.BANNER_VISIBLE).toBe(false);
    // The second screen already existed and keeps its own banner; the later one starts without.
    expect(screen.getAllByText('POKER ONLINE')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'open later' }));
    expect(screen.getByText('later')).toBeTruthy();
    expect(screen.getAllByText('POKER ONLINE')).toHaveLength(1);

    // One millisecond short of the delay only the second screen's banner is up. The last
    // millisecond brings back the first screen's, making two; the later screen, created while the
    // setting was false, still has none.
    act(() => jest.advanceTimersByTime(BANNER_RESHOW_MS - 1));
    expect(screen.getAllByText('POKER ONLINE')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getAllByText('POKER ONLINE')).toHaveLength(2);
    // Coming back on one screen is that screen's own state, not the shared setting.
    expect(SUB_INFO.BANNER_VISIBLE).toBe(false);
  });

  it('does nothing when its timer fires after the screen is gone', () => {
    jest.useFakeTimers();
    SUB_INFO.BANNER_VISIBLE = true;
    const errors = jest.spyOn(console, 'error');
    const view = render(<BannerScreen label="gone" />);
    fireEvent.press(screen.getByRole('button', { name: 'Close banner' }));
    view.unmount();
    act(() => jest.advanceTimersByTime(BANNER_RESHOW_MS));
    // React reports its complaints through console.error, so an unused spy shows that the late
    // timer passed quietly.
    expect(errors).not.toHaveBeenCalled();
    expect(SUB_INFO.BANNER_VISIBLE).toBe(false);
    errors.mockRestore();
  });
});

describe('connection flag and offline notice', () => {
  routeFetchOverNodeHttp();
  let server: TestServer;
  let deadOrigin: string;
  beforeAll(async () => {
    // countPage sits inside the video section because the reload below reads it with pageCountIn
    // set to 'section'.
    server = await startTestServer(() => ({ body: '{"video":{"contents":[],"countPage":0}}' }));
    deadOrigin = await closedOrigin();
  });
  afterAll(() => server.close());

  // Starts at an origin where requests fail; "service back" switches later requests to the running
  // server. The same reload serves both the load button and the notice's Reconnect, so a retry
  // takes the same path as the first request.
  function FlagScreen({ failureClearsFlag }: { failureClearsFlag?: boolean }) {
    const [origin, setOrigin] = useState(deadOrigin);
    const { internetConnected, trackRequest } = useConnectionFlag({ failureClearsFlag });
    const reload = () =>
      void trackRequest(
        fetchContent({ url: `${origin}/api/v3/?action=video`, method: 'GET' }, (answer) =>
          readListPage(answer, 'video', { pageCountIn: 'section' }),
        ),
      );
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="load" onPress={reload} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="service back"
          onPress={() => setOrigin(server.origin)}
        />
        <OfflineNotice visible={!internetConnected} onReload={reload} />
      </>
    );
  }

  // The tall title breaks its line after "Internet" and the landscape one does not, so only their
  // common start is matched.
  const noticeShown = () => screen.queryByText(/^No Internet/) !== null;

  it('shows the notice after a failed request and hides it once a retry finds the device and service back', async () => {
    render(<FlagScreen />);
    expect(noticeShown()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'load' }));
    await waitFor(() => expect(noticeShown()).toBe(true));
    expect(screen.getByText('No Internet\nConnection')).toBeTruthy();
    // Each tracked request makes one network check, so the counter reads 1, 2 and 3 after the
    // three presses.
    expect(fakeNetwork.checks).toBe(1);

    fakeNetwork.setConnected(false);
    fireEvent.press(screen.getByRole('button', { name: 'Reconnect' }));
    await waitFor(() => expect(fakeNetwork.checks).toBe(2));
    // The notice is already up and should stay up, so there is no change to wait for; the pause
    // gives the failed retry time to settle before looking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(noticeShown()).toBe(true);

    fakeNetwork.setConnected(true);
    fireEvent.press(screen.getByRole('button', { name: 'service back' }));
    // The server is shared by the whole block, so the retry is counted from the requests already
    // received and not from zero.
    const before = server.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Reconnect' }));
    await waitFor(() => expect(noticeShown()).toBe(false));
    await waitFor(() => expect(server.requests.length).toBe(before + 1));
    expect(fakeNetwork.checks).toBe(3);
  });

  it('a network check alone shows the notice, even when the request succeeds', async () => {
    render(<FlagScreen />);
    // With the working origin the request itself can succeed, which leaves the network check as
    // the only reason for the notice.
    fireEvent.press(screen.getByRole('button', { name: 'service back' }));
    fakeNetwork.setConnected(false);
    fireEvent.press(screen.getByRole('button', { name: 'load' }));
    await waitFor(() => expect(noticeShown()).toBe(true));
  });

  it('leaves the flag to the network check on the video list', async () => {
    render(<FlagScreen failureClearsFlag={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'load' }));
    await waitFor(() => expect(fakeNetwork.checks).toBe(1));
    // An absent notice proves nothing until the failed request has had time to finish, hence the
    // pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(noticeShown()).toBe(false);
  });

  it('with its pictures out of reach, still offers a Reconnect that reads as text and reloads', () => {
    const reload = jest.fn();
    render(<OfflineNotice visible onReload={reload} />);
    const button = screen.getByRole('button', { name: 'Reconnect' });
    expect(within(button).queryByText('Reconnect')).toBeNull();
    // Failing both pictures takes two paths in the notice: the button swaps its image for text,
    // and the figure is dropped altogether. That is why no Image remains afterwards.
    for (const picture of screen.UNSAFE_getAllByType(Image)) fireEvent(picture, 'error');
    expect(within(button).getByText('Reconnect')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    fireEvent.press(button);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('draws the landscape arrangement with its one-line title', () => {
    render(<OfflineNotice visible landscape onReload={() => undefined} />);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reconnect' })).toBeTruthy();
  });

  it('takes the landscape arrangement by itself in a window wider than high', () => {
    const start = Dimensions.get('window');
    // 844 by 390 is wider than high, so the notice turns to landscape without the prop. Dimensions
    // is global, so the finally block restores it even when an expectation fails.
    act(() => Dimensions.set({ window: { width: 844, height: 390, scale: 1, fontScale: 1 } }));
    try {
      render(<OfflineNotice visible onReload={() => undefined} />);
      expect(screen.getByText('No Internet Connection')).toBeTruthy();
    } finally {
      act(() => Dimensions.set({ window: start }));
    }
  });
});

describe('useScreenView', () => {
  function Viewed({ n }: { n: number }) {
    useScreenView('Training List');
    return <Text>{n}</Text>;
  }

  it('reports once per created screen, not on redraws', () => {
    const first = render(<Viewed n={1} />);
    // A rerender keeps the same instance, so the list stays at one entry; unmounting and rendering
    // again creates a new screen and adds the second.
    first.rerender(<Viewed n={2} />);
    expect(fakeAnalytics.views).toEqual(['Training List']);
    first.unmount();
    render(<Viewed n={3} />);
    expect(fakeAnalytics.views).toEqual(['Training List', 'Training List']);
  });
});
