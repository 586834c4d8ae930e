/*
 * Drives the training screen inside a real drawer and stack navigation, with a local HTTP service
 * that answers its requests and records them. A test sets the reply it wants, performs what a user
 * would do, then checks the screen and the requests sent. The helpers follow the screen's own
 * order: `openTraining` shows the task, `deal` presses START, and `answerWith` sends an answer for
 * the dealt hand. The service and the practice results are reset before each test. Tests of delays
 * fake the timers, while the HTTP traffic and `realDelay` keep running in real time.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { setTimeout as realSetTimeout } from 'node:timers';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { AppNavigation } from '@/navigation/navigationOps';
import type { TrainingScreenProps } from '@/navigation/routes';
import { fakeAnalytics, fakeLinks, fakeNetwork, platformLog } from '@/platform/testing/doubles';
import { routeFetchOverNodeHttp } from '@/service/testing/loopbackHttp';

import { startTrainingService, type TrainingService } from './testing/trainingService';
import { resetPractice } from './usePractice';
import type { TrainingData } from './trainingTypes';

routeFetchOverNodeHttp();

let service: TrainingService;
/**
 * These are filled in `beforeAll` instead of imported, because an import would run before the
 * service has an address. The `typeof import` types vanish at compile time and load nothing.
 */
let TrainingScreen: ComponentType<TrainingScreenProps>;
let navigateTo: typeof import('@/navigation/navigationOps').navigateTo;
let PLAY_ONLINE_URL: string;

// The order matters: start the service, store its address in the environment, then load the
// modules that read it. Loading the screen first would leave it with an address other than the
// service's.
beforeAll(async () => {
  service = await startTrainingService();
  // The address is a build setting read when the modules load.
  process.env.EXPO_PUBLIC_API_ADDRESS = service.address;
  ({ TrainingScreen } = jest.requireActual<typeof import('./TrainingScreen')>('./TrainingScreen'));
  ({ navigateTo } = jest.requireActual<typeof import('@/navigation/navigationOps')>('@/navigation/navigationOps'));
  ({ PLAY_ONLINE_URL } = jest.requireActual<typeof import('@/app/config')>('@/app/config'));
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  resetPractice();
});
// Undoes `jest.useFakeTimers` even when a test fails halfway, so the next one starts with a
// running clock.
afterEach(() => jest.useRealTimers());

/**
 * Uses the timer function from `node:timers`, which faking the global timers leaves alone. A test
 * can so stop the screen's clock and still wait for real network traffic.
 */
const realDelay = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/**
 * A complete record with the user in seat `unit_6`, no neighbouring trainings and the standard
 * buttons. The overrides are spread last, so they win; a replaced field keeps its place in the key
 * order and a new one goes to the end, which matters where the sent JSON is compared as text.
 */
function aTraining(over: TrainingData = {}): TrainingData {
  return {
    units: [
      { id: 'unit_0', active: 1, name: 'Ann', chips: 500, diler: 0, fich: 0 },
      { id: 'unit_6', active: 1, name: 'You', chips: 1000, diler: 1, fich: 0 },
    ],
    pot: 15,
    customButtonGroup: 0,
    custom_buttons: '',
    training_name: 'Open the pot',
    info: 'You are on the button.',
    yes1: 'Raising is best here.',
    yes2: 'A call is fine too.',
    no: 'Folding gives up too much.',
    prev: null,
    next: null,
    ...over,
  };
}

/**
 * The keys of `unit_cards` are positions in the record's `units`, not seat ids: 1 is the second
 * unit, the user's `unit_6`. Three board cards and two blanks put the hand on the flop.
 */
const aDeal = (over: object = {}) => ({
  unit_cards: { 0: ['U', 'U'], 1: ['A♠', 'K♦'] },
  table_cards: ['2♣', '7♦', 'J♥', '', ''],
  answ: null,
  ...over,
});

// --- the navigation tree the screen lives in ------------------------------------

const seen: Record<string, AppNavigation> = {};
const Drawer = createDrawerNavigator();
const TrainingsStack = createStackNavigator();
const HomeStack = createStackNavigator();
const ref = createNavigationContainerRef();

/**
 * The effect has no dependency list, so it stores the latest navigation object after every render.
 * Tests use `seen.Home` or `seen.Videos` to navigate as that section would.
 */
function Placeholder({ navigation, route }: { navigation: AppNavigation; route: { name: string } }) {
  useEffect(() => {
    seen[route.name] = navigation;
  });
  return <Text>{`section ${route.name}`}</Text>;
}

function HomeSection() {
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false }}>
      <HomeStack.Screen name="Home" component={Placeholder} />
    </HomeStack.Navigator>
  );
}

/**
 * The stack starts on Training with nothing beneath it, so a way back to the list cannot count on
 * an earlier screen to pop to.
 */
function TrainingsSection() {
  return (
    <TrainingsStack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Training">
      <TrainingsStack.Screen name="Trainings" component={Placeholder} />
      <TrainingsStack.Screen
        name="Training"
        component={TrainingScreen as ComponentType<object>}
        initialParams={{ itemId: 1 }}
      />
    </TrainingsStack.Navigator>
  );
}

function renderTraining() {
  return render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator initialRouteName="Trainings" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Home" component={HomeSection} />
        <Drawer.Screen name="Trainings" component={TrainingsSection} />
        <Drawer.Screen name="Videos" component={Placeholder} />
        <Drawer.Screen name="Audio" component={Placeholder} />
        <Drawer.Screen name="Articles" component={Placeholder} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The root state is the drawer's, so its focused route names the section, however deep the stack
 * inside it is.
 */
function focusedSection(): string {
  const state = ref.getRootState() as NavigationState;
  return state.routes[state.index].name;
}

// --- steps a user takes ----------------------------------------------------------

/** Opens training 1 and waits until its task shows. */
async function openTraining(record: TrainingData = aTraining()) {
  // The reply must be set before rendering, because the screen asks for its record as soon as it
  // mounts.
  service.answer('start_training', { json: record });
  const view = renderTraining();
  await screen.findByText(String(record.training_name ?? ''));
  return view;
}

const userSeat = () => within(screen.getByTestId('seat-unit_6'));
const amountShown = () => screen.getByTestId('amount-value').props.value as string;
// Drawn, whether or not a dialog over it hides it from screen readers.
const popup = (name: 'info' | 'congrats' | 'not-far-wrong' | 'oops') =>
  screen.queryByTestId(`${name}-popup`, { includeHiddenElements: true });
/**
 * Returns the body's text unparsed, so that a test can also check the order of the keys. Without
 * an argument it takes the latest answer; 0 is the first.
 */
const sentRecord = (n = -1) => service.of('result_training').at(n)?.trainingData;

/**
 * Needs the task to be open, since START is on it. The reply is set before the press, and the
 * helper returns only once the task has closed, so it does not suit a deal that is meant to fail.
 */
async function deal(reply: object = aDeal()) {
  service.answer('generation_cards', { json: reply });
  fireEvent.press(screen.getByText('START'));
  await waitFor(() => expect(popup('info')).toBeNull());
  // The table reports the raise bound from an effect once the cards are drawn.
  await act(() => realDelay(20));
}

async function answerWith(label: string, verdict: string) {
  // Counting first lets the helper run several times in one test: it waits for one more request
  // than before. It returns when the request has arrived, not when the verdict shows, so callers
  // wait for the popup themselves.
  const before = service.of('result_training').length;
  service.answer('result_training', { json: { answ_code: verdict } });
  fireEvent.press(screen.getByRole('button', { name: label }));
  await waitFor(() => expect(service.of('result_training')).toHaveLength(before + 1));
}

// ---------------------------------------------------------------------------------

describe('opening a training', () => {
  it('reports the view, turns to landscape, hides the status bar and shows the task', async () => {
    await openTraining();
    expect(fakeAnalytics.views).toEqual(['Training']);
    expect(platformLog).toEqual(expect.arrayContaining(['orientation:landscape', 'statusBar:hide']));
    expect(service.of('start_training').map((r) => r.query.training_id)).toEqual(['1']);
    expect(within(popup('info')!).getByText('You are on the button.')).toBeTruthy();
    // Before the deal the user's seat is empty and the standard buttons wait under the popup.
    expect(userSeat().queryByLabelText('A♠')).toBeNull();
    expect(screen.getByRole('button', { name: 'Raise' })).toBeTruthy();
  });

  it('draws only the background until the record arrives', async () => {
    // Holding the reply keeps the screen in its waiting state long enough to look at it; otherwise
    // the record could arrive before the checks run.
    const held = service.hold('start_training');
    service.answer('start_training', { json: aTraining() });
    renderTraining();
    await waitFor(() => expect(service.of('start_training')).toHaveLength(1));
    expect(screen.getByTestId('training-loading')).toBeTruthy();
    expect(screen.queryByText('START')).toBeNull();
    held.release();
    await screen.findByText('Open the pot');
    expect(screen.queryByTestId('training-loading')).toBeNull();
  });

  it('allows every orientation again when the screen is destroyed', async () => {
    const view = await openTraining();
    view.unmount();
    // The last entry is the one that counts: unlocking must come after every landscape lock made
    // while the screen was open.
    expect(platformLog.at(-1)).toBe('orientation:all');
  });
});

describe('dealing', () => {
  it("START asks for cards of the current training, closes the task and shows the user's cards and the board", async () => {
    await openTraining();
    await deal();
    expect(service.of('generation_cards').map((r) => r.query.tid)).toEqual(['1']);
    expect(userSeat().getByLabelText('A♠')).toBeTruthy();
    expect(userSeat().getByLabelText('K♦')).toBeTruthy();
    expect(within(screen.getByTestId('board')).getByLabelText('J♥')).toBeTruthy();
    // Nothing to call and a big blind of 1: the least raise is a big blind.
    expect(amountShown()).toBe('1');
  });

  // START is pressed by hand because `deal` waits for the task to close, while here it has to come
  // back. In the second case three hands are dealt to a table of two seats, so even a well-formed
  // answer can be a failed deal.
  it.each([
    ['a body that is not JSON', { text: '<html>busy</html>' }],
    ['more seats dealt than the table has', { json: aDeal({ unit_cards: [['A♠'], ['K♦'], ['Q♣']] }) }],
  ])('a failed deal (%s) shows the offline notice and brings the task back', async (_, reply) => {
    await openTraining();
    service.answer('generation_cards', reply);
    fireEvent.press(screen.getByText('START'));
    await screen.findByText('No Internet Connection');
    expect(within(popup('info')!).getByText('START')).toBeTruthy();
  });

  it('a failed start shows the offline notice; reconnecting once the service answers loads the task', async () => {
    service.answer('start_training', { text: 'not json' });
    renderTraining();
    await screen.findByText('No Internet Connection');
    // The good reply has to be in place before Reconnect is pressed, since the press sends the
    // second start request right away.
    service.answer('start_training', { json: aTraining() });
    fireEvent.press(screen.getByRole('button', { name: 'Reconnect' }));
    await screen.findByText('Open the pot');
    await waitFor(() => expect(screen.queryByText('No Internet Connection')).toBeNull());
    expect(service.of('start_training')).toHaveLength(2);
  });

  // No start reply is set, so the test relies on the service's default answer after a reset.
  // Trying again would not bring back a lesson that is not there, so only Close is offered and the
  // offline notice stays away.
  it('an error answer with status 404 reads "Lesson not available", and Close goes back to the list', async () => {
    renderTraining();
    await screen.findByText('Lesson not available');
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reconnect' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await screen.findByText('section Trainings');
  });

  // The JSON is valid and even has a title, yet without `units` there is no table to draw. Such a
  // record must be treated like a failed request, which also means that Reconnect can recover from
  // it.
  it.each([['a record without units', { json: { training_name: 'Ghost', info: 'Nothing to deal' } }]])(
    '%s is a failed start: the notice shows instead of a blank brief',
    async (_, reply) => {
      service.answer('start_training', reply);
      renderTraining();
      await screen.findByText('No Internet Connection');
      expect(screen.queryByText('Ghost')).toBeNull();
      service.answer('start_training', { json: aTraining() });
      fireEvent.press(screen.getByRole('button', { name: 'Reconnect' }));
      await screen.findByText('Open the pot');
    },
  );

  it('shows the notice while the device is offline, even when the service answers', async () => {
    // Set before the screen opens, so the notice comes from the device's state alone: the start
    // request itself succeeds and the task loads.
    fakeNetwork.setConnected(false);
    await openTraining();
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
  });
});

describe('answering with the standard buttons', () => {
  it('raise sends the record with the dealt cards, the training id, "raise" and the amount, in order', async () => {
    await openTraining();
    await deal();
    // After the flop a pot-sized raise: nothing to call, so the pot itself.
    fireEvent.press(screen.getByRole('button', { name: 'Pot 15' }));
    expect(amountShown()).toBe('15');
    await answerWith('Raise', 'yes1');

    const [sent] = service.of('result_training');
    expect(sent.method).toBe('POST');
    expect(sent.contentType).toBe('application/x-www-form-urlencoded');
    // Compared as text because parsing would lose the key order. The dealt cards come last in each
    // unit, `table_cards` follows the record's own fields, and the training id, mode and amount
    // close the object.
    expect(sent.trainingData).toBe(
      '{"units":[{"id":"unit_0","active":1,"name":"Ann","chips":500,"diler":0,"fich":0,"cards":["U","U"]},' +
        '{"id":"unit_6","active":1,"name":"You","chips":1000,"diler":1,"fich":0,"cards":["A♠","K♦"]}],' +
        '"pot":15,"customButtonGroup":0,"custom_buttons":"","training_name":"Open the pot",' +
        '"info":"You are on the button.","yes1":"Raising is best here.","yes2":"A call is fine too.",' +
        '"no":"Folding gives up too much.","prev":null,"next":null,"table_cards":["2♣","7♦","J♥","",""],' +
        '"training_id":1,"mode":"raise","amount":15}',
    );
  });

  // The verdict code is also the name of the record field that holds its explanation: `yes2` opens
  // Not far wrong with the text of `yes2`.
  it.each([
    ['yes1', 'congrats', 'Congrats!', 'Raising is best here.'],
    ['yes2', 'not-far-wrong', 'Not far wrong', 'A call is fine too.'],
    ['no', 'oops', 'Oops', 'Folding gives up too much.'],
  ] as const)('the verdict %s opens %s with its explanation', async (verdict, name, title, text) => {
    await openTraining();
    await deal();
    await answerWith('Check', verdict);
    const panel = await waitFor(() => within(popup(name)!));
    expect(panel.getByText(title)).toBeTruthy();
    expect(panel.getByText(text)).toBeTruthy();
    // The amount box stands at 1, the least raise, but a check must not carry that number along;
    // it sends 0.
    expect(JSON.parse(sentRecord()!)).toMatchObject({ mode: 'check', amount: 0 });
  });

  // Unlike a failed deal, a failed verdict raises no offline notice. The hand also stays
  // unanswered, which the second Fold proves: it reaches the service and gets its verdict.
  it.each([
    ['an unknown verdict', { json: { answ_code: 'maybe' } }],
    ['a body that is not JSON', { text: 'oops' }],
  ])('%s shows nothing, and the user may answer again', async (_, reply) => {
    await openTraining();
    await deal();
    service.answer('result_training', reply);
    fireEvent.press(screen.getByRole('button', { name: 'Fold' }));
    await waitFor(() => expect(service.of('result_training')).toHaveLength(1));
    // That nothing appears cannot be waited for, so the test allows 50 ms of real time for a wrong
    // popup to show up.
    await realDelay(50);
    expect([popup('congrats'), popup('not-far-wrong'), popup('oops')]).toEqual([null, null, null]);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    await answerWith('Fold', 'no');
    await waitFor(() => expect(popup('oops')).not.toBeNull());
    expect(JSON.parse(sentRecord()!)).toMatchObject({ mode: 'fold', amount: 0 });
  });

  it('an answered hand takes no second answer until it is replayed: the same cards, no new deal', async () => {
    await openTraining();
    await deal();
    await answerWith('Fold', 'no');
    await waitFor(() => expect(popup('oops')).not.toBeNull());
    fireEvent.press(within(popup('oops')!).getByRole('button', { name: 'Close' }));
    // Closing the result does not free the hand. Only Replay hand or a new deal makes the answer
    // buttons work again, so one deal cannot be counted twice by accident.
    expect(screen.getByRole('button', { name: 'Check' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Check' }));
    await realDelay(50);
    expect(service.of('result_training')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Replay hand' }));
    expect(userSeat().getByLabelText('A♠')).toBeTruthy();
    await answerWith('Check', 'yes1');
    await waitFor(() => expect(popup('congrats')).not.toBeNull());
    expect(service.of('generation_cards')).toHaveLength(1);
    // Unit 1 is the user. Comparing the cards of both sent records shows that the replay reused
    // the first deal, as does the single card request. The tally counts answers, not deals: one
    // wrong and one right make 1 of 2.
    const cards = (n: number) => JSON.parse(sentRecord(n)!).units[1].cards;
    expect(cards(1)).toEqual(cards(0));
    expect(within(popup('congrats')!).getByTestId('practice-tally')).toHaveTextContent('1 of 2 right this session');
  });

  // Traced: A♠ K♦ is folded wrongly and kept as a mistake, 7♣ 2♦ is folded rightly, then Replay
  // mistakes brings A♠ K♦ back without asking for cards. The right answer removes it from the
  // mistakes, so the button disappears, and the tally reads 2 of 3 after only two deals.
  it('a wrong answer offers its deal again under Replay mistakes, until it is answered right', async () => {
    await openTraining();
    await deal();
    await answerWith('Fold', 'no');
    await waitFor(() => expect(popup('oops')).not.toBeNull());
    // New hand deals at once, without the task in between, so the next cards must be set before it
    // is pressed.
    service.answer('generation_cards', { json: aDeal({ unit_cards: { 0: ['U', 'U'], 1: ['7♣', '2♦'] } }) });
    fireEvent.press(within(popup('oops')!).getByRole('button', { name: 'New hand' }));
    await waitFor(() => expect(userSeat().getByLabelText('7♣')).toBeTruthy());
    await answerWith('Fold', 'yes1');
    await waitFor(() => expect(popup('congrats')).not.toBeNull());
    fireEvent.press(within(popup('congrats')!).getByRole('button', { name: 'Replay mistakes (1)' }));
    expect(userSeat().getByLabelText('A♠')).toBeTruthy();
    await answerWith('Check', 'yes1');
    await waitFor(() => expect(popup('congrats')).not.toBeNull());
    const congrats = within(popup('congrats')!);
    expect(congrats.queryByRole('button', { name: /Replay mistakes/ })).toBeNull();
    expect(congrats.getByTestId('practice-tally')).toHaveTextContent('2 of 3 right this session');
    expect(service.of('generation_cards')).toHaveLength(2);
  });

  // Two gestures of similar length separate the cases: 120 points straight down closes the panel,
  // 120 sideways with 20 down does not.
  it.each([
    ['a downward swipe closes it', 0, 120, null],
    ['a sideways drag leaves it open', 120, 20, 'open'],
  ])('%s', async (_, dx, dy, after) => {
    await openTraining();
    await deal();
    await answerWith('Fold', 'no');
    const panel = await waitFor(() => popup('oops')!);
    // Builds the touch history React Native passes to responder handlers: one finger that went
    // down at (300, 100) and is now at the given point. The time stamps must rise from call to
    // call, as they would in a real drag.
    const touch = (x: number, y: number, t: number) => ({
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: 300,
            startPageY: 100,
            startTimeStamp: 1,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: t,
            previousPageX: 300,
            previousPageY: 100,
            previousTimeStamp: 1,
          },
        ],
      },
    });
    // The panel's own responder handlers, called as the responder system would
    // (the library's fireEvent asks them to take the touch without an event).
    act(() => {
      panel.props.onResponderGrant(touch(300, 100, 1));
      panel.props.onResponderMove(touch(300 + dx, 100 + dy, 2));
      panel.props.onResponderRelease(touch(300 + dx, 100 + dy, 3));
    });
    expect(popup('oops') === null ? null : 'open').toBe(after);
  });

  it('the task and each verdict are dialogs named by their titles, and the verdict is announced', async () => {
    await openTraining();
    const dialog = (name: string) => ({ role: 'dialog', 'aria-modal': true, 'aria-label': name });
    expect(popup('info')!.props).toMatchObject(dialog('Open the pot'));
    // Looked up once and kept, because this element stays mounted while its text goes from empty
    // to `Result: Oops` and back. A live region that appeared together with its text might not be
    // read out.
    const announcement = screen.getByTestId('verdict-announcement');
    expect(announcement.props.accessibilityLiveRegion).toBe('polite');
    await deal();
    expect(announcement).toHaveTextContent('');
    await answerWith('Fold', 'no');
    const oops = await waitFor(() => popup('oops')!);
    expect(oops.props).toMatchObject(dialog('Oops'));
    expect(announcement).toHaveTextContent('Result: Oops');
    fireEvent.press(within(oops).getByRole('button', { name: 'Close' }));
    expect(announcement).toHaveTextContent('');
  });

  // The pattern matches every non-empty text in the panel, so this list is the panel's whole
  // wording in order. An empty explanation must leave no line of its own between the cards and the
  // tally.
  it('an empty explanation shows the face, the title and the actions only', async () => {
    await openTraining(aTraining({ no: '' }));
    await deal();
    await answerWith('Fold', 'no');
    const panel = await waitFor(() => within(popup('oops')!));
    expect(panel.getByText('Oops')).toBeTruthy();
    expect(panel.getAllByText(/.+/).map((t) => t.props.children)).toEqual([
      'Oops',
      'Your hand',
      'Board',
      '0 of 1 right this session',
      'Replay hand',
      'New hand',
      'Replay mistakes (1)',
      'Check out learning materials',
    ]);
  });
});

describe("the training's own buttons", () => {
  // One button per line, as label, colour and answer code. The code `yes` is a right answer by
  // itself; `c1` and `l1` are right only when the deal's key names them.
  const BUTTONS = 'Call|#2ecc71|c1\nShove|red|yes\nLimp|#ffcc00|l1';

  // The popup is read straight after the press with no waiting, since no request is involved.
  // Replay hand is needed between the two answers because an answered hand takes no second one.
  it('with customButtonGroup 1, they replace the standard ones and are judged on the spot', async () => {
    await openTraining(aTraining({ customButtonGroup: 1, custom_buttons: BUTTONS }));
    await deal();
    expect(screen.queryByRole('button', { name: 'Raise' })).toBeNull();

    fireEvent.press(screen.getByText('Shove'));
    expect(within(popup('congrats')!).getByText('Raising is best here.')).toBeTruthy();
    fireEvent.press(within(popup('congrats')!).getByRole('button', { name: 'Close' }));

    fireEvent.press(screen.getByRole('button', { name: 'Replay hand' }));
    fireEvent.press(screen.getByText('Call'));
    expect(within(popup('oops')!).getByText('Folding gives up too much.')).toBeTruthy();
    await realDelay(50);
    expect(service.of('result_training')).toEqual([]);
  });

  // The path runs from the button's code through the deal to the record: Limp has code `l1`,
  // `answ` maps `l1` to `alt`, and the record's `alt` holds the text. The group is given as the
  // string `'1'` here, which has to work like the number 1.
  it("the deal's local key turns a code into a right answer with the field it names", async () => {
    await openTraining(aTraining({ customButtonGroup: '1', custom_buttons: BUTTONS, alt: 'Limping works too.' }));
    await deal(aDeal({ answ: { l1: 'alt' } }));
    fireEvent.press(screen.getByText('Limp'));
    expect(within(popup('congrats')!).getByText('Limping works too.')).toBeTruthy();
  });

  // The service receives the label in lower case, `call`, and not the code `c1`. With nothing to
  // call the standard button reads Check, so the name Call finds only the training's own button.
  // Shove has the code `yes` and is judged on the spot, so the number of requests stays at one.
  it('with customButtonGroup 0, a button that is not a right answer goes to the service under its label', async () => {
    await openTraining(aTraining({ customButtonGroup: 0, custom_buttons: BUTTONS }));
    await deal();
    await answerWith('Call', 'yes2');
    await waitFor(() => expect(popup('not-far-wrong')).not.toBeNull());
    expect(JSON.parse(sentRecord()!)).toMatchObject({ training_id: 1, mode: 'call', amount: 0 });
    fireEvent.press(within(popup('not-far-wrong')!).getByRole('button', { name: 'Replay hand' }));
    fireEvent.press(screen.getByText('Shove'));
    expect(popup('congrats')).not.toBeNull();
    expect(service.of('result_training')).toHaveLength(1);
  });

  // The number of buttons follows the lines of the text: an empty text is one blank line, and a
  // single line break separates two. A blank button carries no code that could make it right,
  // hence Oops.
  it.each([
    ['the empty text', '', 1],
    ['a lone line break', '\n', 2],
  ])('with %s and customButtonGroup 1, blank buttons show and answer Oops', async (_, text, count) => {
    await openTraining(aTraining({ customButtonGroup: 1, custom_buttons: text }));
    await deal();
    const blanks = screen.getAllByRole('button', { name: /^Answer \d$/ });
    expect(blanks).toHaveLength(count);
    fireEvent.press(blanks[0]);
    expect(popup('oops')).not.toBeNull();
  });

  // Only `h2` is in the deal's key, so pressing Hand 1 is wrong and brings the record's `no` text.
  // The group is 0, yet nothing goes to the service, unlike an ordinary button that is not a right
  // answer. The panel names both hands where it would otherwise say `Your hand`, and puts the
  // deal's explanation before the record's text.
  it("a showdown is judged on the spot from the deal's key; its explanation names the hands, marked at their seats", async () => {
    const explain = {
      text: 'Hand 2 wins with a flush, king high (K♥ 9♥ 7♥ 6♥ 2♥) against a pair of aces (A♣ A♦ K♥ J♠ 9♥).',
      hands: [
        { code: 'h1', label: 'Hand 1', seat: 'unit_0', best: ['A♣', 'A♦', 'K♥', 'J♠', '9♥'], made: 'a pair of aces' },
        { code: 'h2', label: 'Hand 2', seat: 'unit_6', best: ['K♥', '9♥', '7♥', '6♥', '2♥'], made: 'a flush' },
      ],
      winner: 'h2',
    };
    await openTraining(
      aTraining({ customButtonGroup: 0, custom_buttons: 'Hand 1|#f5c542|h1\nHand 2|#42b8f6|h2', win_hand2: 'Hand 2.' }),
    );
    await deal(aDeal({ unit_cards: { 0: ['A♣', 'A♦'], 1: ['7♥', '6♥'] }, answ: { h2: 'win_hand2' }, explain }));
    expect(screen.getByTestId('mark-unit_0')).toHaveTextContent('Hand 1');
    expect(screen.getByTestId('mark-unit_6')).toHaveTextContent('Hand 2');
    expect(screen.queryByRole('button', { name: 'Increase amount' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Hand 1' }));
    const oops = within(popup('oops')!);
    expect(
      oops
        .getAllByText(/.+/)
        .map((t) => t.props.children)
        .slice(0, 6),
    ).toEqual(['Oops', 'Hand 1', 'Hand 2', 'Board', explain.text, 'Folding gives up too much.']);
    expect(oops.getByRole('img', { name: 'Hand 1: A♣ A♦' })).toBeTruthy();
    await realDelay(50);
    expect(service.of('result_training')).toEqual([]);
  });

  it('a training without customButtonGroup shows no answer buttons', async () => {
    const record = aTraining();
    // The field is removed altogether, because 0 has a meaning of its own: it shows the standard
    // buttons. A missing group must not be read as 0.
    delete record.customButtonGroup;
    await openTraining(record);
    expect(screen.queryByRole('button', { name: 'Fold' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Answer/ })).toBeNull();
  });
});

describe('the amount', () => {
  // The listed functions stay real because Node's sockets and promise-based code depend on them;
  // with those faked, the HTTP answers would not arrive. It has to be called before the screen
  // opens, so that the screen's timers are the faked ones.
  const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Ann has bet 2.5 and the user nothing, so the call costs 2.5. With a pot of 15 and a stack of
  // 100, the legal raises run from 5 to 100.
  const facingABet = () =>
    aTraining({
      big_blind: 1,
      units: [
        { id: 'unit_0', active: 1, name: 'Ann', chips: 497.5, diler: 0, fich: 2.5 },
        { id: 'unit_6', active: 1, name: 'You', chips: 100, diler: 1, fich: 0 },
      ],
    });

  it('has no controls before cards are dealt to the user, nor on trainings with their own buttons', async () => {
    await openTraining();
    expect(screen.queryByRole('button', { name: 'Increase amount' })).toBeNull();
    expect(screen.queryByTestId('amount-value')).toBeNull();
    await deal();
    expect(screen.getByRole('button', { name: 'Increase amount' })).toBeTruthy();
  });

  // Min is the call of 2.5 plus a raise of the same size, 5. Calling makes the pot 17.5, so half
  // the pot is 2.5 + 8.75 = 11.25 and the full pot 2.5 + 17.5 = 20. All-in is the user's whole
  // stack.
  it.each([
    ['Min, the least legal raise', 'Min 5', 5],
    ['half the pot, the call counted in', '½ Pot 11.25', 11.25],
    ['the pot, the call counted in', 'Pot 20', 20],
    ['All-in', 'All-in 100', 100],
  ])('the preset %s sends its amount', async (_, name, amount) => {
    await openTraining(facingABet());
    await deal();
    expect(amountShown()).toBe('5');
    expect(screen.getByRole('button', { name: 'Call' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name }));
    await answerWith('Raise', 'yes1');
    expect(JSON.parse(sentRecord()!)).toMatchObject({ mode: 'raise', amount });
  });

  // The band from 5 to 100 is 95 wide, so a step is 9.5 and the first press gives 14.5. The long
  // press steps once at once and again at 100 and 200 ms: 24, 33.5, 43. Nothing may change after
  // the release.
  it('plus and minus step a tenth of the band, a long press repeats every 100 ms until released', async () => {
    fakeTimers();
    await openTraining(facingABet());
    await deal();
    const plus = screen.getByRole('button', { name: 'Increase amount' });
    fireEvent.press(plus);
    expect(amountShown()).toBe('14.5');
    fireEvent(plus, 'longPress');
    act(() => jest.advanceTimersByTime(250));
    fireEvent(plus, 'pressOut');
    act(() => jest.advanceTimersByTime(1000));
    expect(amountShown()).toBe('43');
    const minus = screen.getByRole('button', { name: 'Decrease amount' });
    fireEvent(minus, 'longPress');
    // Two seconds is far more than the four steps from 43 down to 5, so the amount must stop at
    // the lower bound and stay there.
    act(() => jest.advanceTimersByTime(2000));
    fireEvent(minus, 'pressOut');
    expect(amountShown()).toBe('5');
    await answerWith('Raise', 'yes1');
    expect(JSON.parse(sentRecord()!).amount).toBe(5);
  });

  // Characters that are not part of a number drop out, so `1x2.5` reads 12.5, and 5000 is cut to
  // the stack of 100. A typed 12 is kept although the plus and minus steps would not land on it:
  // from 5 they give 14.5.
  it('the box takes typed numbers only, never beyond the stack, and sends what it shows', async () => {
    await openTraining(facingABet());
    await deal();
    const box = screen.getByTestId('amount-value');
    fireEvent(box, 'focus');
    fireEvent.changeText(box, '1x2.5');
    expect(amountShown()).toBe('12.5');
    fireEvent.changeText(box, '5000');
    expect(amountShown()).toBe('100');
    fireEvent.changeText(box, '12');
    fireEvent(box, 'blur');
    await answerWith('Raise', 'yes1');
    expect(JSON.parse(sentRecord()!).amount).toBe(12);
  });

  it('the slider spans the legal band', async () => {
    await openTraining(facingABet());
    await deal();
    const slider = screen.getByRole('adjustable', { name: 'Amount' });
    expect(slider).toHaveAccessibilityValue({ min: 5, max: 100 });
    // A touch 30 points below the top of the upright track.
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationY: 30 + 11 } });
    // The track is 78 points long and its top is the maximum. A touch 30 points down leaves 48 of
    // 78 below it, about 0.615 of the band, so the amount is about 5 + 58.5 = 63.5.
    expect(Number(amountShown())).toBeCloseTo(5 + (1 - 30 / 78) * 95, 1);
  });

  it('starts again at the least legal raise after another deal', async () => {
    await openTraining(facingABet());
    await deal();
    fireEvent.press(screen.getByRole('button', { name: 'All-in 100' }));
    // Info opens the task again, which is the way to START for a second deal. The amount of 100
    // from the All-in press must not carry over to the new hand.
    fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    await deal();
    expect(amountShown()).toBe('5');
  });
});

describe('moving between trainings', () => {
  const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  // Fake timers have to be switched on by the caller first, so that the delay of a later arrow
  // press is under the test's control.
  async function toCongrats(record: TrainingData) {
    await openTraining(record);
    await deal();
    await answerWith('Raise', 'yes1');
    await waitFor(() => expect(popup('congrats')).not.toBeNull());
  }

  // The right arrow is labelled Next training but follows the record's `prev`, and the left arrow
  // follows `next`. The id changes at once, while the request waits 800 ms.
  it('the right arrow of Congrats closes it, shows the new id at once and loads prev 800 ms later', async () => {
    fakeTimers();
    await toCongrats(aTraining({ prev: 2 }));
    service.answer('start_training', { json: aTraining({ training_name: 'Call the shove', prev: null }) });

    fireEvent.press(within(popup('congrats')!).getByRole('button', { name: 'Next training' }));
    expect(popup('congrats')).toBeNull();
    expect(screen.getByTestId('training-id').props.children).toBe('ID 2 ');
    act(() => jest.advanceTimersByTime(799));
    // Real time passes here although the fake clock stands at 799 ms, so a request sent too early
    // would have reached the service and been counted.
    await realDelay(50);
    expect(service.of('start_training')).toHaveLength(1);

    act(() => jest.advanceTimersByTime(1));
    await screen.findByText('Call the shove');
    expect(service.of('start_training').map((r) => r.query.training_id)).toEqual(['1', '2']);
    // The address names the training shown.
    expect((ref.getCurrentRoute() as { params?: object } | undefined)?.params).toEqual({ itemId: 2 });

    // Later requests name the training moved to.
    await deal();
    expect(service.of('generation_cards').at(-1)?.query.tid).toBe('2');
    await answerWith('Fold', 'no');
    expect(JSON.parse(sentRecord()!).training_id).toBe(2);
  });

  // `next` is filled in on purpose: a right arrow that followed the wrong field would load
  // training 3.
  it('the right arrow without prev only closes Congrats', async () => {
    fakeTimers();
    await toCongrats(aTraining({ next: 3 }));
    fireEvent.press(within(popup('congrats')!).getByRole('button', { name: 'Next training' }));
    expect(popup('congrats')).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    await realDelay(50);
    expect(service.of('start_training')).toHaveLength(1);
    expect(screen.getByTestId('training-id').props.children).toBe('ID 1 ');
  });

  it('the left arrow of Congrats loads next and leaves Congrats open under the new task; START closes both', async () => {
    fakeTimers();
    await toCongrats(aTraining({ next: 3 }));
    service.answer('start_training', { json: aTraining({ training_name: 'Defend the blind' }) });
    fireEvent.press(within(popup('congrats')!).getByRole('button', { name: 'Previous training' }));
    act(() => jest.advanceTimersByTime(800));
    await screen.findByText('Defend the blind');
    // `popup` also finds elements hidden from screen readers, so it shows that Congrats is still
    // drawn. The plain queries after it skip hidden elements and show what a screen reader can
    // reach.
    expect(popup('congrats')).not.toBeNull();
    // The task's dialog lies over it: a screen reader reaches only the task.
    expect(screen.queryByTestId('congrats-popup')).toBeNull();
    expect(screen.getByTestId('info-popup')).toBeTruthy();
    expect(service.of('start_training').at(-1)?.query.training_id).toBe('3');
    await deal();
    expect([popup('info'), popup('congrats')]).toEqual([null, null]);
  });

  // In each case only the opposite neighbour is set, so an arrow that follows the wrong field
  // would send a request and fail the count.
  it.each([
    ['left', 'Previous training', { next: null, prev: 5 }],
    ['right', 'Next training', { next: 5, prev: null }],
  ])('the %s arrow on the table does nothing without a neighbour', async (_, name, links) => {
    fakeTimers();
    await openTraining(aTraining(links));
    const onTable = screen.getAllByRole('button', { name });
    // Just one match is expected, because no Congrats panel with arrows of its own is open.
    expect(onTable).toHaveLength(1);
    fireEvent.press(onTable[0]);
    act(() => jest.advanceTimersByTime(2000));
    await realDelay(50);
    expect(service.of('start_training')).toHaveLength(1);
  });

  // The left arrow asks for 3 and that answer is held. The record of training 1 is still the
  // loaded one, so the right arrow follows its `prev` to 5, which is answered at once. The answer
  // for 3 then arrives last and must be dropped, leaving the title and id of 5.
  it('a slow start for a training left behind does not replace the one moved to', async () => {
    fakeTimers();
    await openTraining(aTraining({ next: 3, prev: 5 }));
    const slow = service.hold('start_training');
    service.answer('start_training', (request) => ({
      json: aTraining({ training_name: request.query.training_id === '3' ? 'Left behind' : 'Moved to' }),
    }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous training' }));
    act(() => jest.advanceTimersByTime(800));
    await waitFor(() => expect(service.of('start_training')).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Next training' }));
    act(() => jest.advanceTimersByTime(800));
    await screen.findByText('Moved to');
    slow.release();
    // Real time for the released answer to arrive and for any wrong redraw to happen; without it
    // the checks could pass before the late answer came.
    await act(() => realDelay(100));
    expect(screen.queryByText('Left behind')).toBeNull();
    expect(screen.getByText('Moved to')).toBeTruthy();
    expect(screen.getByTestId('training-id').props.children).toBe('ID 5 ');
  });

  it('leaves none of its timers running once the screen is gone', async () => {
    fakeTimers();
    // The navigation keeps timers of its own; count them on a screen that set none.
    const timersLeft = async (act_: () => void) => {
      const view = await openTraining(aTraining({ next: 4 }));
      await deal();
      act_();
      view.unmount();
      const left = jest.getTimerCount();
      jest.clearAllTimers();
      return left;
    };
    const quiet = await timersLeft(() => undefined);
    // Leaves several things unfinished on purpose: a long press that is never released, a move
    // waiting out its 800 ms and a task being reopened. Unmounting has to cancel them all.
    const busy = await timersLeft(() => {
      fireEvent(screen.getByRole('button', { name: 'Increase amount' }), 'longPress');
      fireEvent.press(screen.getByRole('button', { name: 'Previous training' }));
      fireEvent.press(screen.getByRole('button', { name: 'Info' }));
    });
    expect(busy).toBe(quiet);
  });

  // Here the clock runs on past the moment the move was due, so the check is on its effect: only
  // the first start request was ever sent.
  it('a move whose delay ends after the screen is gone sends nothing', async () => {
    fakeTimers();
    const view = await openTraining(aTraining({ next: 4 }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous training' }));
    view.unmount();
    act(() => jest.advanceTimersByTime(800));
    await realDelay(50);
    expect(service.of('start_training')).toHaveLength(1);
  });
});

describe('leaving and coming back', () => {
  it('the learning buttons of Oops close it and open that section; the training stays as it was', async () => {
    await openTraining();
    await deal();
    await answerWith('Fold', 'no');
    await waitFor(() => expect(popup('oops')).not.toBeNull());
    fireEvent.press(within(popup('oops')!).getByRole('button', { name: 'Videos' }));
    await waitFor(() => expect(focusedSection()).toBe('Videos'));
    // The log already holds the lock from opening the screen, so the return is measured against
    // this count and must add exactly one.
    const locks = platformLog.filter((entry) => entry === 'orientation:landscape').length;
    act(() => navigateTo(seen.Videos, 'Trainings'));
    // Shown again: the background alone for a moment, turned to landscape again.
    expect(screen.getByTestId('training-loading')).toBeTruthy();
    expect(platformLog.filter((entry) => entry === 'orientation:landscape')).toHaveLength(locks + 1);
    await waitFor(() => expect(screen.getByTestId('seat-unit_6')).toBeTruthy());
    expect(popup('oops')).toBeNull();
    expect(userSeat().getByLabelText('A♠')).toBeTruthy();
    // The record, the dealt cards and the seat all come from before the detour; coming back must
    // not load the training again.
    expect(service.of('start_training')).toHaveLength(1);
  });

  // Home stands first in the drawer, so landing on Trainings shows that Back follows the way the
  // user came and not the order of the sections.
  it('Back from a section a learning button opened returns to the training', async () => {
    await openTraining();
    await deal();
    await answerWith('Fold', 'no');
    await waitFor(() => expect(popup('oops')).not.toBeNull());
    fireEvent.press(within(popup('oops')!).getByRole('button', { name: 'Articles' }));
    await waitFor(() => expect(focusedSection()).toBe('Articles'));
    act(() => ref.goBack());
    await waitFor(() => expect(focusedSection()).toBe('Trainings'));
    await waitFor(() => expect(userSeat().getByLabelText('A♠')).toBeTruthy());
  });

  // The link goes to the phone and not to the app's own navigation, so the result should still be
  // there when the user comes back.
  it('play online hands the promotion link to the phone and keeps the popup', async () => {
    await openTraining();
    await deal();
    await answerWith('Raise', 'yes2');
    await waitFor(() => expect(popup('not-far-wrong')).not.toBeNull());
    fireEvent.press(within(popup('not-far-wrong')!).getByRole('button', { name: 'Play online' }));
    expect(fakeLinks.opened).toEqual([PLAY_ONLINE_URL]);
    expect(popup('not-far-wrong')).not.toBeNull();
  });

  // The screen has already loaded training 1 when it is opened with id 7, so a load that ran only
  // on mount could miss the change. The reply is set before navigating because the request follows
  // directly.
  it('opened again with another training, the screen loads that one', async () => {
    await openTraining();
    act(() => ref.navigate('Home' as never));
    await screen.findByText('section Home');
    service.answer('start_training', { json: aTraining({ training_name: 'Three-bet light' }) });
    act(() => navigateTo(seen.Home, 'Training', { itemId: 7 }));
    await screen.findByText('Three-bet light');
    expect(service.of('start_training').map((r) => r.query.training_id)).toEqual(['1', '7']);
    expect(screen.getByTestId('training-id').props.children).toBe('ID 7 ');
  });

  // The arrow move puts 5 in place of the id the screen was opened with. The later tap on 9 must
  // win over that remembered move, so the requests run 1, 5, 9.
  it('opened again with another training after an arrow move, the tapped training wins', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openTraining(aTraining({ prev: 5 }));
    service.answer('start_training', { json: aTraining({ training_name: 'Moved to', prev: null }) });
    fireEvent.press(screen.getByRole('button', { name: 'Next training' }));
    act(() => jest.advanceTimersByTime(800));
    await screen.findByText('Moved to');
    // The delayed move is finished by now, and the navigation that follows should run on the real
    // clock.
    jest.useRealTimers();

    act(() => ref.navigate('Home' as never));
    await screen.findByText('section Home');
    service.answer('start_training', { json: aTraining({ training_name: 'Tapped one' }) });
    act(() => navigateTo(seen.Home, 'Training', { itemId: 9 }));
    await screen.findByText('Tapped one');
    expect(service.of('start_training').map((r) => r.query.training_id)).toEqual(['1', '5', '9']);
    expect(screen.getByTestId('training-id').props.children).toBe('ID 9 ');
  });
});

describe("the service's explanation of a verdict", () => {
  // Equity and price are fractions of 1 and show as whole percentages: 0.4312 as 43% and 0.3333 as
  // 33%. The price fits the text, since calling 12.5 to win 25 needs 12.5 / 37.5. A chart entry is
  // either one action or a set of actions with their shares.
  const explain = {
    text: 'You hold A♠ K♦ on 2♣ 7♦ J♥: ace high. Against the stated range it wins 43%; you call 12.5 to win 25: you need 33%. The chart says call. Your answer is a wrong fold: 43% beats the 33% you need, giving up 2.3 big blinds.',
    equity: 0.4312,
    price: 0.3333,
    outs: null,
    made: 'ace high',
    best: 'check',
    loss_bb: 2.3,
    chart: { AKo: 'check', AKs: { raise: 0.6, check: 0.4 }, '72o': 'fold' },
    hand: 'AKo',
  };

  // Takes the whole reply, explanation included, where `answerWith` sets only the verdict code.
  async function foldWith(reply: object) {
    await openTraining();
    await deal();
    service.answer('result_training', { json: reply });
    fireEvent.press(screen.getByRole('button', { name: 'Fold' }));
    await waitFor(() => expect(popup('oops')).not.toBeNull());
    // The result draws its chart ahead, hidden, a moment after it shows.
    await act(() => realDelay(150));
  }

  // The hand `AKo` is the outlined cell, and its `check` is shown as call. A mixed entry lists its
  // shares, 60% and 40%, and a hand that the chart lacks, such as K Q offsuit, reads as not dealt
  // here. The heading joins the training's name with the board and leaves out its two blank
  // places.
  it("shows the record's text, then the deal's own with its figures, and opens the chart with the dealt hand outlined", async () => {
    await foldWith({ answ_code: 'no', explain });
    const oops = within(popup('oops')!);
    expect(oops.getByText('Folding gives up too much.')).toBeTruthy();
    expect(oops.getByTestId('deal-explanation')).toHaveTextContent(explain.text);
    expect(oops.getByTestId('figure-Equity')).toHaveTextContent('Equity 43%');
    expect(oops.getByTestId('figure-You need')).toHaveTextContent('You need 33%');

    fireEvent.press(oops.getByRole('button', { name: 'Chart' }));
    const chart = within(screen.getByTestId('hand-chart'));
    expect(chart.getByTestId('chart-dealt').props.accessibilityLabel).toBe('A K offsuit: call, your hand');
    expect(chart.getByLabelText('A K suited: raise 60%, call 40%')).toBeTruthy();
    expect(chart.getByLabelText('K Q offsuit: not dealt here')).toBeTruthy();
    expect(chart.getByRole('header')).toHaveTextContent('Open the pot, on 2♣ 7♦ J♥');
    expect(chart.getByTestId('chart-chosen')).toHaveTextContent('AKo: call (your hand)');
    expect(chart.getByTestId('chart-mixed-AKs')).toHaveTextContent('AKs: raise 60%, call 40%');
    fireEvent.press(chart.getByRole('button', { name: 'Close chart' }));
    expect(screen.queryByTestId('hand-chart')).toBeNull();
    // Closing the chart goes back to the result under it and does not close that as well.
    expect(popup('oops')).not.toBeNull();
  });

  // One unusable field drops the whole explanation and not just its own part: with an equity of
  // 43, outside the range from 0 to 1, the valid text and chart are not shown either. The verdict
  // and the record's text do not depend on it.
  it.each([
    ['no explanation', { answ_code: 'no' }],
    ['an explanation without text', { answ_code: 'no', explain: { ...explain, text: '' } }],
    ['an equity above 1', { answ_code: 'no', explain: { ...explain, equity: 43 } }],
    ['a chart that is a list', { answ_code: 'no', explain: { ...explain, chart: ['check'] } }],
  ])("with %s shows the record's text alone, as before", async (_, reply) => {
    await foldWith(reply);
    const oops = within(popup('oops')!);
    expect(oops.getByText('Folding gives up too much.')).toBeTruthy();
    expect(oops.queryByTestId('deal-explanation')).toBeNull();
    expect(oops.queryByRole('button', { name: 'Chart' })).toBeNull();
  });

  // The second reply has no `explain` at all, so an explanation still on screen could only come
  // from the first verdict. The replay in between keeps the same deal, which is why new cards
  // alone cannot be relied on to clear it.
  it('a later verdict without an explanation shows none left from the earlier one', async () => {
    await foldWith({ answ_code: 'no', explain });
    fireEvent.press(within(popup('oops')!).getByRole('button', { name: 'Replay hand' }));
    await waitFor(() => expect(popup('oops')).toBeNull());
    service.answer('result_training', { json: { answ_code: 'yes2' } });
    fireEvent.press(screen.getByRole('button', { name: 'Check' }));
    await waitFor(() => expect(popup('not-far-wrong')).not.toBeNull());
    expect(within(popup('not-far-wrong')!).queryByTestId('deal-explanation')).toBeNull();
  });
});
