// Pot odds, bets, pots and stacks quoted in the texts, against the table they describe.
import type { Finding } from './findings';
import { type Seat, type Table, type Training, USER_SEAT } from './scenario';
import { type FigureReader, priceOf, scan, textsOf } from './trainingTexts';

/**
 * Holds exactly one capturing group, as the decimal part is non-capturing, so every use in a
 * pattern shifts the m[1], m[2] indexes below by one.
 */
const NUMBER = '(\\d+(?:\\.\\d+)?)';
/**
 * Amounts can be fractions of a chip or products with the big blind, so exact equality could
 * reject a correct figure over rounding.
 */
const same = (a: number, b: number) => Math.abs(a - b) < 1e-9;

interface Context {
  table: Table;
  call: number;
  pot: number;
  bets: number[];
  user: Seat;
  preflop: boolean;
  /**
   * Records a finding and returns, so one text can collect several.
   */
  fail: (message: string) => void;
}

/** The price and the amounts to call and to win. */
function priceFigures(c: Context, text: string, read?: FigureReader): void {
  const { call, pot, bets, fail } = c;
  for (const m of scan(text, /\bneeds? (?:to win )?(?:only |just )?(?:about )?(\d+)%/g, read)) {
    // The pot here does not yet include the call, so the call is added to the divisor: calling 1
    // to win 1.5 gives 100 / 2.5 = 40. The text must quote the rounded whole percent.
    const want = Math.round((100 * call) / (pot + call));
    if (Number(m[1]) !== want) {
      fail(`"${m[0]}", but calling ${call} to win ${pot} asks for ${call} / ${pot + call} = ${want}%`);
    }
  }
  for (const m of scan(
    text,
    new RegExp(`\\bcall ${NUMBER}(?: big blinds?)?(?: more)? to win (?:a pot of )?${NUMBER}`, 'gi'),
    read,
  )) {
    if (!same(Number(m[1]), call) || !same(Number(m[2]), pot)) {
      fail(`"${m[0]}", but the table asks ${call} to call and holds ${pot} in the pot`);
    }
  }
  for (const m of scan(text, new RegExp(`\\bbets (?:the pot: )?${NUMBER} into ${NUMBER}`, 'g'), read)) {
    const bet = Number(m[1]);
    // The pot already contains the bet, so the amount bet into is what remains without it: "bets 4
    // into 6" needs a seat with 4 in front and a pot of 10.
    if (!bets.some((b) => same(b, bet)) || !same(Number(m[2]), pot - bet)) {
      fail(`"${m[0]}", but the table shows bets of ${bets.filter((b) => b > 0).join(', ')} in a pot of ${pot}`);
    }
  }
}

/** The pot and the bets put into it. */
function potFigures(c: Context, text: string, read?: FigureReader): void {
  const { call, pot, bets, fail } = c;
  for (const m of scan(text, new RegExp(`\\bpot (?:is|already holds|holds) ${NUMBER}`, 'g'), read)) {
    if (!same(Number(m[1]), pot)) fail(`"${m[0]}", but the table's pot is ${pot}`);
  }
  for (const m of scan(
    text,
    new RegExp(`\\b(?:needs? (?:only |just )?${NUMBER} more to call|call ${NUMBER} more)`, 'g'),
    read,
  )) {
    // Only one branch of the pattern can match, leaving the other group undefined; the ?? picks
    // whichever captured.
    if (!same(Number(m[1] ?? m[2]), call)) fail(`"${m[0]}", but the user has ${call} to call`);
  }
  for (const m of scan(text, new RegExp(`\\bpot held ${NUMBER} chips before [^.]*? bet ${NUMBER}`, 'g'), read)) {
    const bet = Number(m[2]);
    if (!bets.some((b) => same(b, bet)) || !same(Number(m[1]), pot - bet)) {
      fail(`"${m[0]}", but the table shows a pot of ${pot} with bets of ${bets.join(', ')}`);
    }
  }
}

/** Big blinds counted in chips, the blinds, and the user's stack. */
function blindFigures(c: Context, text: string, read?: FigureReader): void {
  const { table, bets, user, fail } = c;
  for (const m of scan(text, new RegExp(`\\b${NUMBER} big blinds? is ${NUMBER}\\b`, 'g'), read)) {
    if (!same(Number(m[1]) * table.bigBlind, Number(m[2]))) {
      fail(`"${m[0]}", but a big blind here is ${table.bigBlind}`);
    }
  }
  for (const m of scan(text, /\bBlinds (\d+)\/(\d+)/g, read)) {
    // The second number must equal the big blind, while the first only has to match some seat's
    // bet.
    if (!same(Number(m[2]), table.bigBlind) || !bets.some((b) => same(b, Number(m[1])))) {
      fail(`"${m[0]}", but the big blind is ${table.bigBlind} and the bets are ${bets.join(', ')}`);
    }
  }
  for (const m of scan(text, new RegExp(`\\b${NUMBER} big blinds in your stack`, 'g'), read)) {
    // Chips already bet still count towards the stack: with a big blind of 2, "10 big blinds in
    // your stack" fits 18 behind and 2 in front.
    if (!same(Number(m[1]) * table.bigBlind, user.chips + user.bet)) {
      fail(`"${m[0]}", but the user's seat holds ${user.chips + user.bet}`);
    }
  }
}

/** Before the flop: every stack whole, and raises to a bet that is on the table. */
function preflopFigures(c: Context, text: string, read?: FigureReader): void {
  const { table, bets, preflop, fail } = c;
  if (preflop) {
    // Before the flop every stack is still whole: what is behind plus what is in front.
    const depth = new RegExp(
      `\\b(?:everyone has ${NUMBER} big blinds|${NUMBER} big blinds deep|-handed, ${NUMBER} big blinds)`,
      'g',
    );
    for (const m of scan(text, depth, read)) {
      // Each of the three phrasings has its own group, and just one is set per match.
      const want = Number(m[1] ?? m[2] ?? m[3]) * table.bigBlind;
      const whole = (x: Seat) => x.chips + x.bet;
      const off = table.seats.filter((x) => !same(whole(x), want)).map((x) => `${x.id} ${whole(x)}`);
      if (off.length > 0) fail(`"${m[0]}", but some stacks differ: ${off.join(', ')}`);
    }
  }
  if (preflop) {
    // The lookahead stops the number from being cut short by backtracking and skips ranges:
    // "raises to 2.5-3" matches neither as 2.5 nor as 2.
    for (const m of scan(
      text,
      new RegExp(`\\b(?:raises|raised|three-bet|three-bets) to (?:only )?${NUMBER}(?!\\d|\\.\\d|-\\d)`, 'g'),
      read,
    )) {
      // Raises are quoted in big blinds but bets are held in chips, so with a big blind of 2
      // "raises to 3" needs a bet of 6.
      if (!bets.some((b) => same(b, Number(m[1]) * table.bigBlind))) {
        fail(`"${m[0]}", but no seat has that bet in front of it`);
      }
    }
  }
}

export function checkFigures(training: Training, read?: FigureReader): Finding[] {
  const s = training.scenario;
  const { table } = s;
  const { call, pot } = priceOf(table);
  const out: Finding[] = [];
  for (const { where, text } of textsOf(training)) {
    // Built anew per text because fail carries that text's location. Only a decision with an empty
    // board counts as preflop; other kinds skip the stack and raise checks.
    const c: Context = {
      table,
      call,
      pot,
      bets: table.seats.map((x) => x.bet),
      user: table.seats.find((x) => x.id === USER_SEAT)!,
      preflop: s.kind === 'decision' && s.board.length === 0,
      fail: (message) => out.push({ rule: 'figures', message: `${where}: ${message}` }),
    };
    priceFigures(c, text, read);
    potFigures(c, text, read);
    blindFigures(c, text, read);
    preflopFigures(c, text, read);
  }
  return out;
}
