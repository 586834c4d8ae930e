// Every training file in the catalogue, now and later, must teach sound poker.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { contentFindings } from './contentChecks';
import { createTrainingActions } from './engine';
import { raiseBounds } from './raiseBounds';
import { combosOf, parseRange } from './ranges';
import { readTraining, type DecisionScenario, type Reason, type Training } from './scenario';
import { describeFinding, type Finding } from './findings';
import { checkMadeHands, type MadeHandPromise } from './madeHandChecks';
import { equityAgainst } from './sampledEquity';
import type { Choice } from './strategy';
import { soundnessFindings } from './soundness';

const dir = path.join(__dirname, '..', 'catalogue', 'training');
/**
 * Reads and parses the file again on every call, so each caller owns its training. The cases below
 * change charts, texts and tables in place; sharing one object would carry a change into later
 * cases and into the catalogue.
 */
const load = (file: string): Training =>
  readTraining({ file, entry: JSON.parse(readFileSync(path.join(dir, file), 'utf8')) });
const files = readdirSync(dir).filter((name) => name.endsWith('.json'));
/**
 * The cases of it.each must exist while the tests are being registered, so the files are read as
 * the module loads. A file that readTraining refuses therefore stops the whole suite, not one
 * case.
 */
const trainings = files.map(load);
/**
 * Keyed by id because trainings refer to each other by number, as in follows. If two files shared
 * an id, the later one read would take the entry.
 */
const catalogue = new Map(trainings.map((t) => [t.id, t]));

/** What each training with a board says about its made hands, in its own words. */
const MADE_HAND_PROMISES: Record<number, MadeHandPromise[]> = {
  103: [
    { kinds: ['set', 'two pair'], action: 'raise', phrase: 'with sets, two pair' },
    { kinds: ['pair'], action: 'check', phrase: 'Every pair calls' },
  ],
  105: [{ kinds: ['set', 'two pair'], action: 'raise', phrase: 'with every ace and every set' }],
  110: [{ kinds: ['set', 'two pair'], action: 'raise', phrase: 'sets and two pair raise' }],
  112: [{ kinds: ['trips', 'full house', 'quads'], action: 'raise', phrase: 'overpairs and trips for value' }],
  117: [
    { kinds: ['set', 'two pair'], action: 'raise', phrase: 'sets and two pair raise' },
    { kinds: ['pair'], action: 'check', phrase: 'every pair calls' },
  ],
  123: [{ kinds: ['set', 'two pair'], action: 'raise', phrase: 'strong kings and sets bet for value' }],
  131: [{ kinds: ['set'], action: 'raise', phrase: 'the set of tens' }],
  132: [],
  133: [{ kinds: ['set', 'two pair'], action: 'raise', phrase: 'the sets and queen-seven two pair raise' }],
  134: [{ kinds: ['set'], action: 'raise', phrase: 'Sets raise most of the time' }],
  135: [{ kinds: ['set', 'two pair'], action: 'raise', phrase: 'Bet sets, two pair' }],
  136: [{ kinds: ['set', 'two pair'], action: 'raise', phrase: 'Bet again with sets, two pair' }],
  137: [{ kinds: ['set', 'two pair'], action: 'raise', phrase: 'Bet with sets, two pair' }],
  138: [{ kinds: ['set', 'two pair'], action: 'raise', phrase: 'Bet the set of fours and two pair' }],
  139: [
    { kinds: ['set'], action: 'raise', phrase: 'The sets raise again' },
    { kinds: ['two pair'], action: 'check', phrase: 'ace-eight and ace-three, two pair, mostly call' },
  ],
  140: [{ kinds: ['set', 'two pair'], action: 'raise', phrase: 'Check-raise sets, two pair' }],
  141: [{ kinds: ['set', 'two pair'], action: 'raise', phrase: 'Bet sets, two pair' }],
  142: [{ kinds: ['set', 'two pair'], action: 'raise', phrase: 'every flush, set, two pair' }],
  143: [{ kinds: ['set', 'two pair'], action: 'raise', phrase: 'Bet sets, two pair' }],
  144: [{ kinds: ['set'], action: 'raise', phrase: 'Sets raise' }],
  152: [{ kinds: ['set', 'two pair'], action: 'raise', phrase: 'Bet every ace, the sets and two pair' }],
  153: [{ kinds: ['set'], action: 'raise', phrase: 'Raise sets' }],
  213: [{ kinds: ['set', 'two pair'], action: 'check', phrase: 'Sets and two pair call' }],
  214: [{ kinds: ['set', 'two pair'], action: 'check', phrase: 'sets and two pair call' }],
  215: [{ kinds: ['set', 'two pair'], action: 'raise', phrase: 'sets and two pair bet' }],
  216: [{ kinds: ['trips', 'full house'], action: 'raise', phrase: 'trips and full houses' }],
};

/**
 * Gathers what the checks say about one training as readable strings. The second parameter is the
 * set of trainings that links are looked up in; a test can pass a changed copy to see how a change
 * in one training affects another.
 */
function findings(training: Training, within: ReadonlyMap<number, Training> = catalogue): string[] {
  const all: Finding[] = [...soundnessFindings(training), ...contentFindings(training, within)];
  const s = training.scenario;
  // Only decisions after the flop are held to promises about made hands; before it the board is
  // empty.
  if (s.kind === 'decision' && s.board.length > 0) {
    // A board training without an entry gets a finding, so a new file can't slip past this check
    // unnoticed. An empty list still counts as an entry, since an empty array is truthy: training
    // 132 goes through with nothing promised.
    const promises = MADE_HAND_PROMISES[training.id];
    if (promises) all.push(...checkMadeHands(training, promises));
    else all.push({ rule: 'made hands', message: 'has a board, but no promises for its made hands are listed here' });
  }
  return all.map((f) => describeFinding(training, f));
}

describe('every shipped training', () => {
  it.each(trainings.map((t) => [`${t.id} ${t.title}`, t] as const))(
    '%s teaches sound poker',
    (_, training) => {
      // Comparing the whole list with an empty one, instead of its length, prints every finding
      // when a training fails.
      expect(findings(training)).toEqual([]);
    },
    30_000,
  );

  const actions = createTrainingActions(
    files.map((file) => ({ file, entry: JSON.parse(readFileSync(path.join(dir, file), 'utf8')) })),
  );
  // Builds one case per decision training that has a raising hand. A training whose dealt hands
  // never have raise as their first choice gives no case, because there would be no right raise to
  // measure the amounts against.
  const raising = trainings.flatMap((t) => {
    const s = t.scenario;
    if (s.kind !== 'decision') return [];
    // Hands on the border of the chart are tried before the clear ones, and the first match is
    // taken. Every hand in edge or clear must have a chart entry, or reading its first choice
    // throws.
    const hand = [...s.edge, ...s.clear].find((h) => s.chart.get(h)!.first === 'raise');
    return hand ? [[`${t.id} ${t.title}`, t, hand] as const] : [];
  });

  it.each(raising)('%s judges a raise below the least legal raise or above the stack "no"', (_, training, hand) => {
    const s = training.scenario as DecisionScenario;
    // These limits come from the table and the rules of betting, not from the sizing the training
    // teaches, so they are the outer edges of what may be bet at all.
    const { min, max } = raiseBounds(s.table);
    // Takes the first combination that shares no card with the board. With 9♠ on the board, for
    // example, a pair of nines must be dealt without that spade.
    const cards = combosOf(hand).find((c) => c.every((card) => !s.board.includes(card)))!;
    const record = actions.start(String(training.id))!;
    // The start deals a hand of its own, so the user's cards are replaced with the raising hand.
    // Otherwise an amount could be judged wrong because the hand should fold, which would prove
    // nothing about the limits.
    const units = (record.units as Record<string, unknown>[]).map((u) => (u.id === 'unit_6' ? { ...u, cards } : u));
    const judge = (amount: number) => {
      const outcome = actions.judge(
        JSON.stringify({ ...record, units, table_cards: s.board, training_id: training.id, mode: 'raise', amount }),
      );
      // A refused request comes back as its error, so it can't be mistaken for the verdict "no" in
      // the comparison below.
      return outcome.ok ? outcome.answ_code : outcome.error;
    };
    const bb = s.table.bigBlind;
    // The amounts are in chips, so the steps scale with the big blind. With a big blind of 100 and
    // a least raise of 500, the probes are 0, 450 and one big blind above the most the stack
    // allows.
    expect([0, min - bb / 2, max + bb].map(judge)).toEqual(['no', 'no', 'no']);
    // The least legal raise may still miss the sizes the training teaches, so the test accepts any
    // verdict but "no" instead of naming one.
    expect(judge(min)).not.toBe('no');
    expect(record.no).toMatch(/any other amount is not a legal (raise|bet) and counts as wrong\.$/);
  });
});

describe('the checks', () => {
  // Relies on each file being named after its training's id. Every call loads a new copy, which
  // the helpers below are free to change.
  const byId = (id: number) => load(`${id}.json`);
  const decision = (t: Training) => t.scenario as DecisionScenario;
  const withChart = (id: number, hand: string, first: 'fold' | 'check' | 'raise') => {
    const t = byId(id);
    // Replaces the whole choice, so a second choice and its share are dropped along with the old
    // first one. "check" also stands for a call when there is a bet to face, which is why messages
    // read "call/check".
    decision(t).chart.set(hand, { first });
    return t;
  };
  const withText = (id: number, from: string | RegExp, to: string) => {
    const t = byId(id);
    const e = t.scenario.explain as unknown as Record<string, string>;
    // Runs over every explanation, whichever one holds the words. A plain string changes only its
    // first occurrence in each text; a pattern with the g flag changes them all. Words that are
    // not found leave the text as it was, so the phrase must match the file exactly.
    for (const key of Object.keys(e)) e[key] = e[key].replace(from, to);
    return t;
  };
  /** Keeps only the reasons that pass the filter. */
  const withReasons = (from: number | Training, keep: (r: Reason) => boolean) => {
    // Accepts a training as well as an id so that changes can be stacked: the case for training
    // 110 rewrites a text first and then drops the reasons that would also explain the folds.
    const t = typeof from === 'number' ? byId(from) : from;
    const s = decision(t);
    s.reasons = s.reasons.filter(keep);
    return t;
  };
  const withTask = (id: number, from: string, to: string) => {
    const t = byId(id);
    t.scenario.task = t.scenario.task.replace(from, to);
    return t;
  };
  const withSeat = (id: number, seat: string, chips: number) => {
    const t = byId(id);
    // Only the stack changes, while bets and pot stay. Giving the folded blind in training 103 its
    // full 100 hides the 0.5 it posted, so the seats account for 7 of a pot of 7.5.
    t.scenario.table.seats.find((s) => s.id === seat)!.chips = chips;
    return t;
  };

  // Each case makes a training wrong in one respect and gives a piece of the finding that must
  // follow. In training 111, 2.5 big blinds of 100 chips are 250, so writing 300 contradicts the
  // table.
  it.each([
    ['suits that cannot matter', withChart(117, 'J9o', 'fold'), 'hand J9, suits: no flush is possible on 9♠ 8♦ 4♣ 2♥'],
    ['a stronger kicker folding', withChart(109, 'KQo', 'fold'), 'hand KQo, dominance: KQo is fold while KJo'],
    ['a lower pair calling', withChart(121, '77', 'fold'), 'hand 77, dominance: 77 is fold while 66'],
    ['top pair folding on the board', withChart(103, 'Q9o', 'fold'), 'hand Q9o, dominance: Q9o is fold while'],
    [
      'a bluff raise no reason names',
      withReasons(118, (r) => r.kind !== 'blockers'),
      'bluff raise: A5s raises while A9s, which dominates it, folds, and no claim or reason names A5s a bluff',
    ],
    ['a wrong pot odds figure', withText(121, '22%', '18%'), 'figures: explain.best: "need to win only about 18%"'],
    ['a wrong call-to-win figure', withText(110, 'call 12.5 to win 25', 'call 12.5 to win 37.5'), 'to win 37.5"'],
    ['a stack that is not the depth the task says', withSeat(101, 'unit_8', 90), 'but some stacks differ: unit_8 90'],
    ['a stack in big blinds that the seat does not hold', withSeat(128, 'unit_6', 30), "user's seat holds 30"],
    [
      'big blinds counted wrongly in chips',
      withTask(111, 'is 250', 'is 300'),
      'figures: task: "2.5 big blinds is 300", but a big blind here is 100',
    ],
    [
      'a folded blind back at its full stack',
      withSeat(103, 'unit_4', 100),
      'chips: the pot is 7.5 but the seats have put in 7',
    ],
    [
      'a bare draw called against a pot bet',
      withChart(110, '98o', 'check'),
      'hand 98o, equity: 98o is judged right to call',
    ],
  ])('flag %s', (_, training, message) => {
    // One change can set off several checks, so the findings are joined and searched for the
    // expected piece; others may stand beside it.
    expect(findings(training).join('\n')).toContain(message);
  });

  const withTable = (id: number, change: (t: Training) => void) => {
    const t = byId(id);
    // The callback works on the training in place and its return value is ignored, so short bodies
    // such as a delete or a push are enough.
    change(t);
    return t;
  };

  // The figures in the messages can be worked out by hand. Eight outs with six cards seen are 8 of
  // 46, about 17%. Calling 12.5 to win 25 needs 12.5 of 37.5, or 33%, which is one time in three.
  // A bet of 12.5 into 12.5 risks as much as it wins, so about 50% folds are allowed.
  it.each([
    [
      'a pair folding where a text says every pair calls',
      withChart(117, '77', 'fold'),
      'hand 77, claims: 77 is pair and fold, but the text says "every pair calls"',
    ],
    [
      'a suited hand folding where only offsuit hands fold',
      withChart(109, '72s', 'fold'),
      'hand 72s, claims: 72s is fold, but the text says "fold only the weakest offsuit hands" and 72s is not offsuit',
    ],
    [
      'a claim whose words left the text',
      withText(103, 'Every pair calls', 'Pairs call'),
      'claims: no text says "Every pair calls" any more',
    ],
    [
      'a draw the board cannot give',
      withText(110, 'bare draws fold', 'bare draws and flush draws fold'),
      'named hands: explain.best speaks of "flush draws", but no hand dealt here holds flush draw on J♠ T♦ 4♣ 2♥',
    ],
    [
      'a wrong outs figure',
      withText(110, '8 outs is about 17%', '8 outs is about 31%'),
      '"8 outs is about 31%", but 8 outs hit 17% here',
    ],
    ['a wrong draw figure', withText(117, 'draws (about 17%)', 'draws (about 25%)'), 'but 8 outs hit 17% here'],
    [
      'a wrong price in words',
      withText(110, 'one time in three', 'one time in four'),
      '"one time in four", but the price asks for 33%',
    ],
    [
      'a size in times the bet that is not the band',
      withText(103, 'three to four times', 'three to five times'),
      '"three to five times the bet" is 6-10 big blinds, but the right sizes are 6-8 big blinds',
    ],
    [
      'a share of the pot that is not the band',
      withText(123, 'a quarter to a half of the pot', 'about a third of the pot'),
      '"about a third of the pot" of a pot of 5.5 is 1.83, but the right sizes are 1.5-2.75 big blinds',
    ],
    [
      'a band of big blinds that is not the sizing',
      withText(117, '10-16 big blinds', '10-18 big blinds'),
      '"10-18 big blinds", but the right sizes are 10-16 big blinds',
    ],
    [
      'a figure that no check reads',
      withText(117, 'raise to 10-16 big blinds.', 'raise to 10-16 big blinds, about 70% of the pot.'),
      'figures: explain.acceptable: "70" in',
    ],
    [
      'a share of hands opened that the chart does not open',
      withText(106, 'one hand in ten', 'one hand in five'),
      'figures: explain.best: "about one hand in five", but the chart raises 12% of all hands',
    ],
    [
      'an Oops text that speaks to one wrong answer only',
      withText(105, 'If you folded: never fold', 'Never fold'),
      'wrong answers: explain.wrong says "Never fold when you can check for free." to every wrong answer, and check, raise can be wrong here too',
    ],
    [
      'a fold well above the price without a reason',
      withChart(117, 'QJo', 'fold'),
      'hand QJo, price: QJo is fold with 30% against the stated range where the price asks for 16%, and no text says why it folds',
    ],
    [
      'a bet faced with no stated range',
      withTable(110, (t) => delete (t.scenario as DecisionScenario).against),
      'price: faces a bet after the flop, but states no range for the player who bet',
    ],
    [
      'more folds than the bet size allows, with no word on why',
      withReasons(
        withText(110, 'Most hands that bet the pot here', 'Many hands that bet the pot here'),
        (r) => r.kind !== 'bluffs less',
      ),
      'price: folds 72% of the hands dealt where a bet of 12.5 into 12.5 allows about 50%, and no text says why this player bluffs less',
    ],
    [
      'a premium hand folding while a weaker one raises',
      withChart(109, 'AA', 'fold'),
      'hand AA, dominance: AA is fold while KK, which it dominates, is raise',
    ],
    [
      'a folded seat dealt cards',
      withTable(119, (t) => (t.scenario.table.folded = t.scenario.table.folded.filter((id) => id !== 'unit_8'))),
      'folded seats: unit_8 (SB) has folded, as its chips show, but is not marked folded and is dealt cards',
    ],
    [
      'a seat marked folded that is still in the hand',
      withTable(103, (t) => t.scenario.table.folded.push('unit_3')),
      'folded seats: unit_3 (BTN) is marked folded, but its chips show it still in the hand',
    ],
  ])('flag %s', (_, training, message) => {
    expect(findings(training).join('\n')).toContain(message);
  });

  // These cases set the story in the task against the pot. A three-bet to 8 with one call makes
  // 16, and 1.5 more gives the 17.5 on the table; told as 9 it would make 19.5. In training 149
  // the pot of 2.5 exceeds the bets of 1.5 by the antes, so an ante of 0 leaves 1 unexplained.
  it.each([
    [
      'an ante the table does not hold',
      withTask(149, 'ante of 0.125 big blinds', 'ante of 0.25 big blinds'),
      'figures: task: "ante of 0.25 big blinds", but the table\'s ante is 0.125 big blinds',
    ],
    [
      'a pot that leaves the antes out',
      withTable(149, (t) => (t.scenario.table.ante = 0)),
      'chips: the pot is 2.5 but the bets in front of the seats make 1.5',
    ],
    [
      'a three-bet the pot on the flop does not hold',
      withTask(131, 'three-bet to 8 big blinds', 'three-bet to 9 big blinds'),
      "figures: task: a raise to 9 called by 2 players make a pot of 19.5 big blinds before this street's bets, but the table's is 17.5",
    ],
    [
      'an open the three-way pot does not hold',
      withTask(134, 'raised to 2.5 big blinds', 'raised to 3 big blinds'),
      "a raise to 3 called by 3 players make a pot of 10.5 big blinds before this street's bets, but the table's is 9",
    ],
    [
      'a flop bet the turn pot does not hold',
      withTask(136, 'you bet 2 and were called', 'you bet 3 and were called'),
      "figures: task: raises to 2.5 and a called bet of 3 called by 2 players make a pot of 11.5 big blinds before this street's bets, but the table's is 9.5",
    ],
    [
      'a check-raise no seat has made',
      withTask(139, 'check-raised to 7', 'check-raised to 8'),
      'figures: task: "check-raised to 8", but no seat has that bet in front of it',
    ],
    [
      'flush draws priced as if every suit were dealt',
      withTable(140, (t) => delete (t.scenario as DecisionScenario).suitedIn),
      'equity: 32s is judged right to call 2.5 to win 8 (24% needed) with',
    ],
  ])('flag %s', (_, training, message) => {
    expect(findings(training).join('\n')).toContain(message);
  });

  /** A chart change of several hands at once, as a range text per answer. */
  const withCharts = (id: number, hands: Record<string, Choice>) => {
    const t = byId(id);
    // Ranges are applied in the order written, so a hand named in two of them keeps the later
    // choice. All hands of one range share the same choice object.
    for (const [range, choice] of Object.entries(hands))
      for (const h of parseRange(range)) decision(t).chart.set(h, choice);
    return t;
  };
  const withSizing = (id: number, min: number, max: number, from: string | RegExp, to: string) => {
    const t = withText(id, from, to);
    // min and max are in big blinds, and the texts are rewritten with them so that words and
    // sizing still agree and the size itself is what stands out. In training 119 the raise faced
    // is 11, so a 4-bet should be 1.8 to 3.5 times that, 19.8 to 38.5, and 12-14 falls short.
    decision(t).sizing = { min, max };
    return t;
  };

  // The faults a strong player found that the checks used to let through.
  it.each([
    [
      'kings folding where queens open, the texts speaking of bluffs elsewhere',
      withChart(101, 'KK', 'fold'),
      'hand KK, dominance: KK is fold while QQ, which it dominates, is raise',
    ],
    [
      'an open of 8-12 big blinds with texts to match',
      withSizing(101, 8, 12, /2\.2-3\.5/g, '8-12'),
      'sizes: an open of 8-12 big blinds lies outside the sound band of 2-4 big blinds',
    ],
    [
      'a three-bet of four times the raise from a seat that should three-bet bigger or smaller',
      withSizing(119, 12, 14, '21-28', '12-14'),
      'sizes: a 4-bet of 12-14 big blinds facing 11 lies outside the sound band of 19.8-38.5 big blinds',
    ],
    [
      'the button folding 85% to a three-bet',
      withCharts(119, {
        '66-22, A9s-A2s, K9s-K2s, Q9s-Q2s, J9s-J2s, T9s-T6s, 98s-95s, 87s-84s, 76s-73s, 65s-63s, 54s-52s, 43s-42s, 32s, AJo-A2o, KQo-K4o, QJo-Q8o, JTo-J8o, T9o-T8o, 98o-97o, 87o, 76o':
          { first: 'fold' },
      }),
      'defence: folds 85% of the hands that reach it, where a raise risking 10 to win 4 profits with any two cards above 71%, and no reason says why the raiser bluffs less',
    ],
    [
      'a suited hand folding part of the time where only offsuit hands fold',
      withCharts(109, { '72s': { first: 'check', second: 'fold', share: 0.6 } }),
      'hand 72s, claims: 72s is call/check (or fold), but the text says "fold only the weakest offsuit hands" and 72s is not offsuit',
    ],
    [
      'a pair folding part of the time where every pair calls',
      withCharts(117, { '77': { first: 'check', second: 'fold', share: 0.6 } }),
      'hand 77, claims: 77 is pair and call/check (or fold), but the text says "every pair calls"',
    ],
    [
      'a fold above the price with no reason in the deal',
      withReasons(102, (r) => r.kind !== 'players behind'),
      'hand K8s, reasons: K8s is fold with 46% where the price asks 38% (a fold above the price), and no reason is given for it',
    ],
    [
      'a call below the price with no reason in the deal',
      withReasons(119, (r) => !r.hands.startsWith('AJs-A6s')),
      'hand 76s, reasons: 76s is call/check with 33% where the price asks 38% (a call below the price), and no reason is given for it',
    ],
    [
      'a raise with no reason in the deal',
      withReasons(107, (r) => r.kind !== 'fold equity'),
      'hand K9s, reasons: K9s is raise with 54% where the price asks 33% (every bet or raise rests on more than the price), and no reason is given for it',
    ],
    [
      'a raise faced before the flop with no range stated',
      withTable(107, (t) => delete (t.scenario as DecisionScenario).against),
      'reasons: faces a bet or a raise, but states no range for it, so no verdict has equity',
    ],
    [
      'a mixed hand far from the price with no reason',
      withReasons(126, (r) => r.kind !== 'players behind'),
      'hand 66, reasons: 66 is fold (or call/check) with 34% where the price asks 24% (a close answer 10% from the price), and no reason is given for it',
    ],
  ])('flag %s', (_, training, message) => {
    // The defence case rests on the raiser's own price: risking 10 to win 4 pays with any two
    // cards once folds exceed 10 of 14, about 71%, and the changed chart folds 85%.
    expect(findings(training).join('\n')).toContain(message);
  });

  it('flags hands dealt after a call that the training leading there does not call with', () => {
    // Copies the map before swapping an entry, so the shared catalogue stays as loaded for the
    // other tests.
    const changed = new Map(catalogue);
    // Training 103 continues from a call in 109. Once 109 folds K5o, that hand can no longer reach
    // 103, yet 103 still deals it.
    changed.set(109, withChart(109, 'K5o', 'fold'));
    expect(findings(byId(103), changed)).toContainEqual(
      expect.stringContaining('follows: deals K5o, which do not call in 109'),
    );
  });

  it('flags a task that tells an earlier answer but names no training leading there', () => {
    // Only the link is removed; the task still tells of the earlier answer, and that mismatch is
    // what must be found.
    const t = withTable(112, (x) => delete (x.scenario as DecisionScenario).follows);
    expect(findings(t)).toContainEqual(expect.stringContaining('follows: the task tells an earlier answer of yours'));
  });

  it('flags a pair that folds where the text says every pair calls', () => {
    // The four on the board gives A4o its pair, so this goes through the promises listed above for
    // training 117, which say that pairs call.
    expect(findings(withChart(117, 'A4o', 'fold'))).toContainEqual(
      expect.stringContaining(
        'hand A4o, made hands: A4o makes pair on 9♠ 8♦ 4♣ 2♥ and is fold, but the text says "every pair calls"',
      ),
    );
  });

  it('flags trips that the chart checks where the text says trips bet', () => {
    // K8o makes trips with the two eights on the board, and training 112 promises a raise for
    // trips.
    expect(findings(withChart(112, 'K8o', 'check'))).toContainEqual(
      expect.stringContaining('hand K8o, made hands: K8o makes trips on 8♠ 8♦ 3♣ and is call/check'),
    );
  });

  // The first range is wide because the equity is an estimate: kings need one of two cards in two
  // draws, about 9%, so aces hold roughly 91%. The second is exact: the opponent must hold the
  // last two aces, and four aces can't be beaten here by 76s whatever the river brings, so a
  // single win or split would fail it.
  it.each([
    // A pair of aces against a lone lower pair, and a dead draw against the nuts.
    ['AA', ['KK'], ['2♣', '7♦', '9♥'], 0.8, 0.95],
    ['76s', ['AA'], ['A♠', 'A♦', 'K♥', 'K♣'], 0, 0],
  ])('estimates %s against %j on %j between %d and %d', (hand, range, board, low, high) => {
    const equity = equityAgainst(hand, range, board, 2000, 7);
    expect(equity).toBeGreaterThanOrEqual(low);
    expect(equity).toBeLessThanOrEqual(high);
  });
});
