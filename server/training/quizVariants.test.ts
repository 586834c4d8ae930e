// A quiz that deals one of several prices: start, judge and the file format, over real HTTP.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { startTestServer, type TestServer } from '../test-fixtures/harness';
import type { Rng } from './cards';
import { buildTrainingActions } from './engine';
import { readTraining } from './scenario';

/**
 * Loose on purpose: the tests overwrite, retype and delete fields of served records and catalogue
 * entries, which a strict type would forbid.
 */
type Json = Record<string, any>;

const file = path.join(__dirname, '..', 'catalogue', 'training', '104.json');
/**
 * Parses the file anew on each call, so a test that alters its entry leaves the next caller's
 * untouched.
 */
const entry = (): Json => JSON.parse(readFileSync(file, 'utf8'));

// Pot before the bet, the bet, and the share a call needs: call ÷ (pot after the call).
const PRICES = [
  { before: 60, bet: 30, right: '25%' },
  { before: 40, bet: 40, right: '33%' },
  { before: 100, bet: 25, right: '16.7%' },
  { before: 50, bet: 50, right: '33%' },
  { before: 90, bet: 30, right: '20%' },
];

describe('training 104 deals several prices', () => {
  // Steps through the variants in turn, so every start is known in advance.
  let next = 0;
  // Returns 0, 1, 2 and so on, wrapping at max. Tests set next before a start to pick the price,
  // which works only while each start draws once and the variants stand in the same order as
  // PRICES.
  const stepping: Rng = (max) => next++ % max;
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      training: buildTrainingActions([{ file: '104.json', entry: entry() }], stepping),
    });
  });
  afterAll(() => server.close());

  const start = async (): Promise<Json> => {
    const response = await server.api('action=start_training&training_id=104');
    expect(response.status).toBe(200);
    return (await response.json()) as Json;
  };
  // Hands back the seat object itself, not a copy, so setting fich on the result changes the
  // record passed in.
  const bettor = (record: Json) => record.units.find((u: Json) => u.id === 'unit_3');
  // Each line of custom_buttons is one button with fields parted by "|", the label first:
  // "33%|#81c784|no33" gives "33%".
  const labels = (record: Json) => (record.custom_buttons as string).split('\n').map((line) => line.split('|')[0]);

  /** The record as the app sends it back: cards dealt, a button pressed. */
  const judge = async (record: Json, mode: string, change: (r: Json) => void = () => {}) => {
    // Builds new seat objects for the user's hand and for the active opponents, whose cards go
    // back as "U", so the served record keeps its own.
    const units = record.units.map((u: Json) =>
      u.id === 'unit_6' ? { ...u, cards: ['K♥', 'Q♥'] } : u.active ? { ...u, cards: ['U', 'U'] } : u,
    );
    const sent = { ...record, units, table_cards: ['9♥', '4♥', '2♣'], training_id: 104, mode, amount: 0 };
    // Runs last, on the assembled record, so a forged value is what gets sent and nothing above
    // overwrites it.
    change(sent);
    const response = await server.api('action=result_training', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ training_data: JSON.stringify(sent) }).toString(),
    });
    return { status: response.status, body: (await response.json()) as Json };
  };

  it('answers start_training with each price in turn: table, task and buttons of that price', async () => {
    next = 0;
    const seen: Json[] = [];
    // Two full rounds, so start i and start i + 5 must show the same price.
    for (let i = 0; i < PRICES.length * 2; i++) seen.push(await start());
    const shown = seen.map((r) => ({ pot: r.pot, bet: bettor(r).fich, info: r.info, labels: labels(r) }));
    expect(new Set(shown.map((s) => `${s.pot}/${s.bet}`)).size).toBe(PRICES.length);
    PRICES.forEach(({ before, bet, right }, i) => {
      for (const s of [shown[i], shown[i + PRICES.length]]) {
        // The served pot already includes the bet: 60 before and a bet of 30 show as 90.
        expect(s.pot).toBe(before + bet);
        expect(s.bet).toBe(bet);
        expect(s.info).toContain(`The pot held ${before} chips before the button bet ${bet}.`);
        expect(s.info).toContain(`If you call ${bet},`);
        expect(s.labels).toContain(right);
      }
      // The final pot adds the bet and the call: 60 + 2 × 30 = 120, of which a call of 30 is 25%.
      expect(seen[i].yes1).toContain(`final pot of ${before + 2 * bet}`);
    });
  });

  it.each(PRICES)(
    'judges the price $before + $bet by its own buttons: $right is right',
    async ({ before, bet, right }) => {
      // Looked up by pot and bet, since the right label alone is ambiguous: "33%" belongs to both
      // 40 + 40 and 50 + 50.
      next = PRICES.findIndex((p) => p.before === before && p.bet === bet);
      const record = await start();
      expect(bettor(record).fich).toBe(bet);
      expect(await judge(record, right.toLowerCase())).toEqual({ status: 200, body: { answ_code: 'yes1' } });
      for (const wrong of labels(record).filter((label) => label !== right)) {
        expect(await judge(record, wrong.toLowerCase())).toEqual({ status: 200, body: { answ_code: 'no' } });
      }
      // Pot and bets as loose numbers, as the app may keep them.
      const asText = await judge(record, right, (r) => {
        r.pot = String(r.pot);
        bettor(r).fich = String(bet);
      });
      expect(asText.body).toEqual({ answ_code: 'yes1' });
    },
  );

  // Each forge starts from the first price, pot 90 and bet 30. A pot of 100 or 80 does occur, but
  // with bets of 50 and 40, so pot and bet must match as a pair.
  it.each([
    ['a forged pot', (r: Json) => (r.pot = 100)],
    ['a forged bet', (r: Json) => (bettor(r).fich = 40)],
    ['the pot of one price with the bet of another', (r: Json) => (r.pot = 80)],
    ['no pot', (r: Json) => delete r.pot],
  ])('refuses %s with 400', async (_label, forge) => {
    next = 0;
    const record = await start();
    // "25%" is the right button for this price, so the refusal can come only from the forged
    // table.
    const answer = await judge(record, '25%', forge);
    expect(answer).toEqual({
      status: 400,
      body: {
        error: 'bad_training_data',
        message: 'pot and the bets in front of the seats (fich) match no price this training deals',
      },
    });
  });

  it('refuses a button that only another price shows', async () => {
    next = 0;
    // "16.7%" is right for the third price, 100 + 25, but the first price has no such button; it
    // gets a 400, not a "no".
    const answer = await judge(await start(), '16.7%');
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('mode must be one of: "20%", "25%", "33%", "50%"');
  });
});

describe('the prices of 104 as a strong player reads them', () => {
  const training = readTraining({ file: '104.json', entry: entry() });
  const variants = training.scenario.kind === 'quiz' ? training.scenario.variants : [];

  it('right button is call ÷ (pot after the call), to the figure shown', () => {
    // Also guards the loop below: with an empty list it would check nothing and still pass.
    expect(variants).toHaveLength(PRICES.length);
    for (const v of variants) {
      const bet = v.table.seats.find((s) => s.id === 'unit_3')!.bet;
      // The pot here includes the bet, so adding the call gives the final pot: 100 × 30 / (90 +
      // 30) = 25.
      const share = (100 * bet) / (v.table.pot + bet);
      const right = v.buttons.filter((b) => b.code === 'yes');
      expect(right).toHaveLength(1);
      // The margin admits labels rounded to whole percents: "33%" is about 0.33 away from 33.33.
      expect(Math.abs(parseFloat(right[0].label) - share)).toBeLessThan(0.35);
      // Every wrong button is a different share, so no two buttons say the same thing.
      expect(new Set(v.buttons.map((b) => parseFloat(b.label))).size).toBe(v.buttons.length);
    }
  });
});

describe('reading quiz variants', () => {
  const withVariant = (change: (v: Json) => void) => {
    const e = entry();
    change(e.scenario.variants[0]);
    // Returns a function instead of reading at once, because toThrow has to make the call itself
    // to catch the error.
    return () => readTraining({ file: '104.json', entry: e });
  };

  it.each([
    ['the pot and bets of another price', (v: Json) => (v.table = entry().scenario.table), 'has the pot and the bets'],
    [
      'other seats',
      (v: Json) => {
        delete v.table.seats.unit_9;
        v.table.folded.pop();
      },
      'must be the seats of scenario.table',
    ],
    ['no right answer', (v: Json) => (v.buttons[1] = '33%|#81c784|no33'), 'scenario.variants[0].buttons must'],
    ['a pot below its bets', (v: Json) => (v.table.pot = 30), 'scenario.variants[0].table.pot (30) is less'],
    ['a missing text', (v: Json) => delete v.task, 'scenario.variants[0].task'],
  ])('refuses a variant with %s', (_label, change, message) => {
    // A text given to toThrow need only be part of the error message, so the table above lists
    // just the telling piece.
    expect(withVariant(change)).toThrow(message);
  });
});
