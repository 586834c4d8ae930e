// The table of a training file (seats, blinds, button, pot) and its explanation texts.
import { positionsOf, seatNumber } from './positions';
import type { Reader } from './reader';
import { SEAT_IDS, USER_SEAT, type Explanations, type Seat, type Table } from './scenarioTypes';

/**
 * Reads a table and checks that its parts agree: the button sits on a taken seat, the pot covers
 * the bets, and a stated position fits the button. With preflop set, the blinds must be in front
 * of their seats as well.
 */
export function readTable(r: Reader, value: unknown, path: string, preflop: boolean): Table {
  const t = r.object(value, path, {
    required: ['pot', 'dealer', 'seats'],
    optional: ['bigBlind', 'position', 'folded', 'ante'],
  });
  const bigBlind = t.bigBlind === undefined ? 1 : r.number(t.bigBlind, `${path}.bigBlind`, Number.MIN_VALUE);
  const pot = r.number(t.pot, `${path}.pot`);
  const ante = t.ante === undefined ? 0 : r.number(t.ante, `${path}.ante`);

  const seatsJson = r.object(t.seats, `${path}.seats`, { required: [USER_SEAT], optional: SEAT_IDS });
  // Object keys come in the order of the file, so the seats are sorted by number before anything
  // relies on their order.
  const seats: Seat[] = Object.entries(seatsJson)
    .map(([id, raw]) => {
      const at = `${path}.seats.${id}`;
      const s = r.object(raw, at, { required: ['name', 'chips'], optional: ['bet'] });
      return {
        id,
        name: r.text(s.name, `${at}.name`),
        chips: r.number(s.chips, `${at}.chips`),
        bet: s.bet === undefined ? 0 : r.number(s.bet, `${at}.bet`),
      };
    })
    .sort((a, b) => seatNumber(a.id) - seatNumber(b.id));
  if (seats.length < 2) r.fail(`${path}.seats`, 'must seat at least two players');

  const dealer = r.text(t.dealer, `${path}.dealer`);
  if (!seats.some((s) => s.id === dealer)) r.fail(`${path}.dealer`, `"${dealer}" is not a seat in play`);

  // Every seat pays the ante, folded ones included. Six seats with an ante of 0.1 and blinds of
  // 0.5 and 1 need a pot of at least 2.1.
  const bets = seats.reduce((sum, s) => sum + s.bet, 0) + ante * seats.length;
  // The small tolerance keeps rounding in sums of decimals from refusing a pot that matches
  // exactly on paper.
  if (pot + 1e-9 < bets)
    r.fail(`${path}.pot`, `(${pot}) is less than the bets in front of the seats and the antes (${bets})`);

  const positions = positionsOf(
    seats.map((s) => s.id),
    dealer,
  );
  let position: string | undefined;
  if (t.position !== undefined) {
    const want = r.text(t.position, `${path}.position`);
    position = want;
    const got = positions.get(USER_SEAT);
    if (want !== got)
      r.fail(`${path}.position`, `says ${want} but the button on ${dealer} puts ${USER_SEAT} in ${got}`);
  }
  if (preflop) {
    // Before the flop the blinds stand in front of their seats.
    for (const [name, blind] of [
      ['SB', bigBlind / 2],
      ['BB', bigBlind],
    ] as const) {
      // With two players or more there is a seat for both names; heads-up, the button itself is
      // the SB. A bet above the blind passes, since a blind may have raised.
      const seat = seats.find((s) => positions.get(s.id) === name)!;
      if (seat.bet + 1e-9 < blind) r.fail(`${path}.seats.${seat.id}.bet`, `must be at least the ${name} (${blind})`);
    }
  }
  // Folded seats stay in the seats list as well. An empty list is allowed here, unlike the default
  // of r.list.
  const folded = t.folded === undefined ? [] : (r.list(t.folded, `${path}.folded`, 0) as unknown[]);
  folded.forEach((id, i) => {
    const at = `${path}.folded[${i}]`;
    if (!seats.some((s) => s.id === id)) r.fail(at, 'must be a seat in play');
    if (id === USER_SEAT) r.fail(at, `must not be ${USER_SEAT}: the user is in the hand`);
  });
  return { bigBlind, pot, dealer, seats, position, folded: folded as string[], ante };
}

/**
 * Requires the three common texts plus the ones the caller names, so a showdown without its split
 * text is refused.
 */
export function readExplain<K extends string>(r: Reader, value: unknown, path: string, extra: K[]) {
  const keys = ['best', 'acceptable', 'wrong', ...extra];
  const e = r.object(value, path, { required: keys });
  return Object.fromEntries(keys.map((k) => [k, r.text(e[k], `${path}.${k}`)])) as unknown as Explanations &
    Record<K, string>;
}
