// Draws the diagrams of the demo articles and videos as SVG and renders them
// to PNG in server/catalogue/media/pictures/, where the content service
// serves them. Run with `npm run render-diagrams` after changing a drawing,
// and commit the PNGs (the catalogue files give their sizes).
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { loadSharpWithDisplayFont } from './sharpWithDisplayFont';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'server', 'catalogue', 'media', 'pictures');

const INK = '#1d2a25';
const GREEN = '#0b3d2e';
const FELT = '#1f7a4d';
const LIGHT = '#eef3f0';
const RED = '#c0392b';
const GOLD = '#d9a13b';
const MUTED = '#6b7a74';
/**
 * A whole attribute, put into tags as it stands. Families are tried from left to right, so a
 * machine without the first falls back to a later one.
 */
const FONT = 'font-family="LazyTypebeta, Fredoka, DejaVu Sans, sans-serif"';

/**
 * The second character of a card code. The path and colour tables are both keyed by it, so the
 * compiler asks for both when a letter is added.
 */
type Suit = 's' | 'h' | 'd' | 'c';
// Suits drawn as paths in a 100 x 100 box, so no font needs the glyphs.
const SUIT_PATHS: Record<Suit, string> = {
  s: '<path d="M50 6 C80 34 98 52 88 70 C80 84 61 81 54 70 C56 80 60 88 67 95 L33 95 C40 88 44 80 46 70 C39 81 20 84 12 70 C2 52 20 34 50 6 Z"/>',
  h: '<path d="M50 90 C20 66 2 46 10 26 C18 6 44 8 50 29 C56 8 82 6 90 26 C98 46 80 66 50 90 Z"/>',
  c: '<circle cx="50" cy="29" r="19"/><circle cx="28" cy="58" r="19"/><circle cx="72" cy="58" r="19"/><path d="M45 55 C45 74 41 86 33 95 L67 95 C59 86 55 74 55 55 Z"/>',
  d: '<path d="M50 4 L88 50 L50 96 L12 50 Z"/>',
};
const SUIT_COLOUR: Record<Suit, string> = { s: '#1b1b1b', c: '#1e6b3a', h: '#c0392b', d: '#1d6fb8' };

/**
 * Works in one pass, so the ampersands it puts in are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only `content` is escaped; `extra` goes into the tag as raw attributes. Without a fill there,
 * the text takes INK from the group that frame() opens. `y` is the baseline, not the top.
 */
function text(x: number, y: number, content: string, size: number, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" ${extra}>${escapeXml(content)}</text>`;
}

/** A card such as "Ah" or "Tc", w wide (height 1.4 w). `mark` rings it in gold. */
function card(x: number, y: number, code: string, w = 70, mark = false): string {
  // Ranks take one character so that the suit sits at index 1: ten is written T and shown as 10.
  // The cast below checks nothing, so a code must end in one of the four lower-case letters.
  const rank = code[0] === 'T' ? '10' : code[0];
  const suit = code[1] as Suit;
  // Everything inside scales with w. At w = 70 the card is 98 high, and the 100-unit suit box
  // shrinks to 38.5, placed 21 from the left and 44.1 down, clear of the rank.
  const h = w * 1.4;
  const colour = SUIT_COLOUR[suit];
  return `<g>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.12}" fill="#ffffff" stroke="${mark ? GOLD : '#c9d3ce'}" stroke-width="${mark ? 5 : 2}"/>
    <text x="${x + w * 0.12}" y="${y + w * 0.42}" font-size="${w * 0.38}" fill="${colour}" ${FONT}>${rank}</text>
    <g fill="${colour}" transform="translate(${x + w * 0.3} ${y + h * 0.45}) scale(${w * 0.0055})">${SUIT_PATHS[suit]}</g>
  </g>`;
}

/**
 * Cards start w + gap apart: five at w = 96 and gap 14 span 536. `marked` picks cards by code, not
 * by position.
 */
function cards(x: number, y: number, codes: string[], w = 70, gap = 10, marked: string[] = []): string {
  return codes.map((code, i) => card(x + i * (w + gap), y, code, w, marked.includes(code))).join('');
}

/**
 * The title is escaped by text(), but `body` goes in raw and must already be well-formed SVG.
 * Nothing grows to fit: content beyond width or height is cut off, so the caller sizes the frame
 * for its rows.
 */
function frame(width: number, height: number, title: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="100%" height="100%" rx="28" fill="${LIGHT}"/>
  <g ${FONT} fill="${INK}">
    ${text(44, 70, title, 40, `fill="${GREEN}"`)}
    ${body}
  </g>
</svg>`;
}

/**
 * SVG does not allow a negative width. Some callers subtract a gap from w, which could take a very
 * small bar below zero.
 */
function bar(x: number, y: number, w: number, h: number, fill: string, rx = 8): string {
  return `<rect x="${x}" y="${y}" width="${Math.max(w, 0)}" height="${h}" rx="${rx}" fill="${fill}"/>`;
}

/**
 * Takes a fraction: 0.25 with one digit gives 25.0%.
 */
function percent(value: number, digits = 0): string {
  return `${(value * 100).toFixed(digits)}%`;
}

/**
 * The number of ways to pick k of n. Multiplying before dividing keeps each step a whole number:
 * choose(47, 2) goes from 1 to 47 to 47 × 46 / 2 = 1081.
 */
function choose(n: number, k: number): number {
  let result = 1;
  for (let i = 0; i < k; i += 1) result = (result * (n - i)) / (i + 1);
  return result;
}

// ---- Article: hand rankings ----

function handLadder(): string {
  // Strongest first, because the index gives the printed rank. The counts are five-card hands and
  // add up to the 2,598,960 shown beside them, so no hand is counted in two rows.
  const rows: [string, string[], number][] = [
    ['Straight flush', ['9h', '8h', '7h', '6h', '5h'], 40],
    ['Four of a kind', ['Qs', 'Qh', 'Qd', 'Qc', '4s'], 624],
    ['Full house', ['8s', '8d', '8c', 'Kh', 'Kc'], 3744],
    ['Flush', ['Ad', 'Jd', '9d', '6d', '2d'], 5108],
    ['Straight', ['Ts', '9d', '8c', '7h', '6s'], 10200],
    ['Three of a kind', ['7s', '7h', '7d', 'Kc', '2s'], 54912],
    ['Two pair', ['Js', 'Jh', '4c', '4d', 'As'], 123552],
    ['One pair', ['Ah', 'Ac', 'Ks', '8d', '3c'], 1098240],
    ['High card', ['Ks', 'Jd', '8h', '5c', '3s'], 1302540],
  ];
  const body = rows
    .map(([name, hand, count], i) => {
      // Rows are 96 high with gaps of 12. The ninth ends at 1070, inside the frame's 1100, so
      // another row needs a taller frame.
      const y = 110 + i * 108;
      return `${bar(30, y, 940, 96, i % 2 === 0 ? '#ffffff' : '#e3ebe7', 16)}
        ${text(60, y + 44, `${i + 1}. ${name}`, 34)}
        ${text(60, y + 82, `${count.toLocaleString('en-GB')} of 2,598,960`, 26, `fill="${MUTED}"`)}
        ${cards(600, y + 10, hand, 54, 8)}`;
    })
    .join('');
  return frame(1000, 1100, 'From strongest to weakest', body);
}

/**
 * Each player's best five come from two own cards and the board. Both have a pair of kings with 9
 * and 7, so the ringed ace and queen decide. The results are typed text and must be changed along
 * with the cards.
 */
function kickerShowdown(): string {
  const body = `
    ${text(44, 130, 'Board', 26, `fill="${MUTED}"`)}
    ${cards(44, 150, ['Ks', '9d', '4c', '7h', '2s'], 96, 14)}
    ${bar(44, 320, 440, 250, '#ffffff', 20)}
    ${text(70, 370, 'Player A: K-A', 30)}
    ${cards(70, 390, ['Kh', 'Ac'], 70, 10, ['Ac'])}
    ${text(70, 540, 'K K A 9 7: wins', 26, `fill="${FELT}"`)}
    ${bar(516, 320, 440, 250, '#ffffff', 20)}
    ${text(542, 370, 'Player B: K-Q', 30)}
    ${cards(542, 390, ['Kd', 'Qs'], 70, 10, ['Qs'])}
    ${text(542, 540, 'K K Q 9 7: loses', 26, `fill="${RED}"`)}
    ${text(44, 630, 'Same pair of kings: the next highest card decides.', 26)}`;
  return frame(1000, 680, 'The kicker breaks the tie', body);
}

// ---- Article: position ----

function seatsOrder(): string {
  // Name, centre x and y, then the turn to act before and after the flop. The array runs in
  // preflop order; the later order starts at SB.
  const seats: [string, number, number, string, string][] = [
    ['UTG', 250, 190, '1st', '3rd'],
    ['HJ', 500, 150, '2nd', '4th'],
    ['CO', 750, 190, '3rd', '5th'],
    ['BTN', 820, 440, '4th', 'last'],
    ['SB', 500, 560, '5th', '1st'],
    ['BB', 180, 440, 'last', '2nd'],
  ];
  const body = `
    <ellipse cx="500" cy="380" rx="330" ry="170" fill="${FELT}" stroke="#5b3a1e" stroke-width="22"/>
    ${text(500, 370, 'Order of action', 28, 'text-anchor="middle" fill="#ffffff"')}
    ${text(500, 410, 'preflop / after the flop', 22, 'text-anchor="middle" fill="#d8f3e6"')}
    <circle cx="720" cy="470" r="22" fill="#ffffff" stroke="${INK}" stroke-width="2"/>
    ${text(720, 479, 'D', 24, 'text-anchor="middle"')}
    ${seats
      .map(
        ([name, x, y, pre, post]) => `
      <circle cx="${x}" cy="${y}" r="62" fill="#ffffff" stroke="${name === 'BTN' ? GOLD : GREEN}" stroke-width="6"/>
      ${text(x, y - 6, name, 30, `text-anchor="middle" fill="${GREEN}"`)}
      ${text(x, y + 30, `${pre} / ${post}`, 22, `text-anchor="middle" fill="${MUTED}"`)}`,
      )
      .join('')}
    ${text(44, 680, 'The button acts last on the flop, turn and river.', 28)}`;
  return frame(1000, 720, 'Six seats, two orders', body);
}

function openWidth(): string {
  const seats: [string, number][] = [
    ['UTG', 0.17],
    ['HJ', 0.21],
    ['CO', 0.28],
    ['BTN', 0.45],
    ['SB', 0.4],
  ];
  const body = seats
    .map(([seat, share], i) => {
      // A full track of 740 stands for 60%, not 100%, so the differences show. BTN at 0.45 fills
      // 555, and its label starts 20 beyond the bar. A share above 0.6 would run past the track.
      const y = 130 + i * 96;
      return `${text(44, y + 48, seat, 32)}
        ${bar(170, y, 740, 64, '#dbe5e0', 12)}
        ${bar(170, y, 740 * (share / 0.6), 64, seat === 'BTN' ? GOLD : FELT, 12)}
        ${text(190 + 740 * (share / 0.6), y + 44, `about ${percent(share)}`, 28)}`;
    })
    .join('');
  return frame(
    1000,
    660,
    'Hands opened when folded to, six-handed',
    `${body}${text(44, 620, 'Fewer players behind you: more hands worth opening.', 26, `fill="${MUTED}"`)}`,
  );
}

// ---- Article: pot odds ----

function potOddsStack(): string {
  const parts: [string, number, string][] = [
    ['Pot before the bet', 100, FELT],
    ['Opponent bets', 50, '#3fb6cf'],
    ['Your call', 50, GOLD],
  ];
  // The left edge of the next part. The callback below moves it on, so the parts must be drawn in
  // array order.
  let x = 60;
  const scale = 4.2;
  const segments = parts
    .map(([label, amount, colour], i) => {
      // Amounts 100, 50 and 50 become 420, 210 and 210, so the parts start at 60, 480 and 690.
      // Each bar is drawn 6 narrower to leave a gap, while x moves by the full width. The middle
      // label sits 34 lower to keep clear of its neighbours.
      const w = amount * scale;
      const piece = `${bar(x, 150, w - 6, 110, colour, 14)}
        ${text(x + 16, 222, String(amount), 40, 'fill="#ffffff"')}
        ${text(x + 6, 300 + (i % 2) * 34, label, 24)}`;
      x += w;
      return piece;
    })
    .join('');
  // These sums are typed, not worked out from `parts`, so change both together.
  const body = `${segments}
    ${text(60, 440, 'Final pot: 100 + 50 + 50 = 200', 32)}
    ${text(60, 500, 'You pay 50 of the 200: you need to win 25% of the time.', 30, `fill="${GREEN}"`)}
    ${text(60, 560, 'Required equity = call ÷ pot after your call', 28, `fill="${MUTED}"`)}`;
  return frame(1000, 620, 'The price of a call', body);
}

function betSizeEquity(): string {
  const sizes: [string, number][] = [
    ['1/4 pot', 0.25],
    ['1/3 pot', 1 / 3],
    ['1/2 pot', 0.5],
    ['2/3 pot', 2 / 3],
    ['Pot', 1],
    ['2x pot', 2],
  ];
  const body = sizes
    .map(([label, fraction], i) => {
      // The pot counts as 1, so the caller pays the bet for a final pot of 1 + 2 × bet: half pot
      // gives 0.5 / 2 = 25%. The result stays below 50% however big the bet, so 0.5 can serve as
      // the full track: 2x pot needs 40% and fills 496 of 620.
      const need = fraction / (1 + 2 * fraction);
      const y = 130 + i * 84;
      return `${text(44, y + 42, label, 30)}
        ${bar(230, y, 620, 56, '#dbe5e0', 10)}
        ${bar(230, y, 620 * (need / 0.5), 56, i === 2 ? GOLD : FELT, 10)}
        ${text(250 + 620 * (need / 0.5), y + 40, percent(need, 1), 28)}`;
    })
    .join('');
  return frame(
    1000,
    700,
    'Equity you need to call',
    `${body}${text(44, 660, 'Bet B into pot P: you need B ÷ (P + 2B).', 28, `fill="${MUTED}"`)}`,
  );
}

// ---- Article: counting outs ----

function outsDraws(): string {
  // The outs are typed and follow from the cards. Four hearts are seen, leaving 13 − 4 = 9;
  // 9-8-7-6 can be completed at both ends, 2 × 4 = 8; J-9-8-7 lacks only a ten, so 4.
  const rows: [string, string[], string[], string][] = [
    ['Flush draw', ['Ah', '5h'], ['Kh', '9h', '2c'], '9 outs: any heart'],
    ['Open-ended straight draw', ['9s', '8s'], ['7d', '6c', '2h'], '8 outs: any 5 or 10'],
    ['Gutshot', ['9s', '8s'], ['Jd', '7c', '2h'], '4 outs: any 10'],
  ];
  const body = rows
    .map(([name, hand, board, outs], i) => {
      const y = 110 + i * 200;
      return `${bar(30, y, 940, 180, i % 2 === 0 ? '#ffffff' : '#e3ebe7', 18)}
        ${text(60, y + 46, name, 30)}
        ${cards(60, y + 66, hand, 66, 8)}
        ${cards(260, y + 66, board, 66, 8)}
        ${text(540, y + 120, outs, 30, `fill="${GREEN}"`)}`;
    })
    .join('');
  return frame(1000, 740, 'Your hand, the flop, your outs', body);
}

/**
 * The king and eight of hearts complete both the flush and the straight, so 9 + 8 counts them
 * twice. The typed 54% agrees with the formula in ruleTwoFour(), which gives 54.1% for 15 outs.
 */
function comboDraw(): string {
  const body = `
    ${text(44, 130, 'You', 26, `fill="${MUTED}"`)}
    ${cards(44, 150, ['Jh', 'Th'], 90, 12)}
    ${text(300, 130, 'Flop', 26, `fill="${MUTED}"`)}
    ${cards(300, 150, ['Qh', '9s', '3h'], 90, 12)}
    ${text(44, 330, 'Flush: 9 hearts', 30)}
    ${text(44, 375, 'Straight: 4 kings + 4 eights = 8', 30)}
    ${text(44, 420, 'Counted twice: K♥ and 8♥ = 2', 30)}
    ${text(44, 480, '9 + 8 − 2 = 15 outs', 38, `fill="${GREEN}"`)}
    ${cards(640, 330, ['Kh', '8h'], 110, 16, ['Kh', '8h'])}
    ${text(44, 560, 'About 54% to hit by the river (both cards seen).', 28, `fill="${MUTED}"`)}`;
  return frame(1000, 610, 'A combination draw', body);
}

// ---- Article: rule of two and four ----

function ruleTwoFour(): string {
  const outs = [4, 6, 8, 9, 12, 15];
  const body = outs
    .map((n, i) => {
      // 47 cards are unseen after the flop. The fraction is the chance that both cards to come
      // miss; the rest is the chance of at least one hit. For 9 outs: 1 − 703 / 1081 = 35.0%,
      // against 36% from the rule.
      const exact = 1 - choose(47 - n, 2) / choose(47, 2);
      const rule = (n * 4) / 100;
      // Both bars use one scale, 1,000 units for a probability of 1, so their lengths compare
      // directly: 15 outs draw about 541 against 600.
      const y = 150 + i * 90;
      return `${text(44, y + 40, `${n} outs`, 28)}
        ${bar(200, y, 700 * (exact / 0.7), 32, FELT, 8)}
        ${text(210 + 700 * (exact / 0.7), y + 26, `exact ${percent(exact, 1)}`, 22)}
        ${bar(200, y + 38, 700 * (rule / 0.7), 26, GOLD, 8)}
        ${text(210 + 700 * (rule / 0.7), y + 60, `×4 says ${percent(rule)}`, 22, `fill="${MUTED}"`)}`;
    })
    .join('');
  return frame(
    1000,
    760,
    'Hitting by the river from the flop',
    `${text(44, 115, 'Green: exact chance. Gold: outs × 4.', 24, `fill="${MUTED}"`)}${body}
     ${text(44, 720, 'Close up to 9 outs; too high for big draws.', 28)}`,
  );
}

function drawDecision(): string {
  // The pot of 80, the bet of 40 and the call of 40 make 160, so the price is 25%.
  const need = 40 / 160;
  const oneCard = 9 / 47;
  // The 38 are the 47 unseen cards less the 9 outs. This gives 35.0%, above the price, while one
  // card gives 19.1%, below it. The closing advice rests on that, so check it if a number changes.
  const twoCards = 1 - choose(38, 2) / choose(47, 2);
  const rows: [string, number, string][] = [
    ['Price: call 40 to win 160', need, GOLD],
    ['Turn card only (9 of 47)', oneCard, RED],
    ['Turn and river, all in', twoCards, FELT],
  ];
  const body = rows
    .map(([label, value, colour], i) => {
      const y = 140 + i * 130;
      return `${text(44, y, label, 30)}
        ${bar(44, y + 20, 900, 50, '#dbe5e0', 10)}
        ${bar(44, y + 20, 900 * (value / 0.5), 50, colour, 10)}
        ${text(60 + 900 * (value / 0.5), y + 56, percent(value, 1), 28)}`;
    })
    .join('');
  return frame(
    1000,
    600,
    'Flush draw, pot 80, bet 40',
    `${body}${text(44, 560, 'One card at a time: fold. All in, both cards: call.', 30, `fill="${GREEN}"`)}`,
  );
}

// ---- Article: ranges ----

const RANKS = 'AKQJT98765432';

/**
 * Row and column are indexes into RANKS, where a lower index is a higher rank, so the smaller one
 * gives the high card.
 */
function inButtonRange(row: number, col: number): boolean {
  const high = RANKS[Math.min(row, col)];
  const low = RANKS[Math.max(row, col)];
  // Pairs must leave before the lookup: they would use the offsuit table, which has no entry for
  // eights and lower, and so would drop out of the range.
  if (row === col) return true;
  // Above the diagonal: suited; below: offsuit.
  const suited = row < col;
  const lowIndex = RANKS.indexOf(low);
  // The lowest partner still opened with each high card. Q4 is in when suited, but out when
  // offsuit, where the queen stops at 9. A high card without an entry is opened only as a pair.
  const lowest: Record<string, string> = suited
    ? { A: '2', K: '2', Q: '4', J: '6', T: '6', '9': '6', '8': '5', '7': '5', '6': '4', '5': '4' }
    : { A: '2', K: '8', Q: '9', J: '9', T: '8', '9': '8' };
  const limit = lowest[high];
  // Lower ranks have higher indexes, so "at least as high as the limit" reads as <=. The limit
  // itself is included.
  return limit !== undefined && lowIndex <= RANKS.indexOf(limit);
}

/**
 * Draws the grid and counts its hands in the same pass, so the title, the caption and the share
 * that main() prints agree with the coloured cells.
 */
function rangeGrid(): { svg: string; share: number } {
  const cell = 62;
  const left = 94;
  const top = 120;
  let combos = 0;
  const cells: string[] = [];
  for (let row = 0; row < 13; row += 1) {
    for (let col = 0; col < 13; col += 1) {
      const on = inButtonRange(row, col);
      const kind = row === col ? 'pair' : row < col ? 's' : 'o';
      // A pair can be dealt in 6 ways, a suited hand in 4 and an offsuit one in 4 × 3 = 12. The
      // range holds 13 pairs, 51 suited and 25 offsuit hands: 78 + 204 + 300 = 582.
      if (on) combos += kind === 'pair' ? 6 : kind === 's' ? 4 : 12;
      const name =
        row === col ? `${RANKS[row]}${RANKS[col]}` : `${RANKS[Math.min(row, col)]}${RANKS[Math.max(row, col)]}${kind}`;
      const x = left + col * cell;
      const y = top + row * cell;
      const fill = on ? (kind === 'pair' ? GOLD : kind === 's' ? FELT : '#3fa877') : '#ffffff';
      cells.push(`<rect x="${x}" y="${y}" width="${cell - 3}" height="${cell - 3}" rx="6" fill="${fill}"/>
        ${text(x + (cell - 3) / 2, y + 38, name, 18, `text-anchor="middle" fill="${on ? '#ffffff' : MUTED}"`)}`);
    }
  }
  // 1,326 is 52 × 51 / 2, the number of two-card hands. 582 of them is 43.9%, which the caption
  // rounds to 44%.
  const share = combos / 1326;
  const svg = frame(
    1000,
    1000,
    `A button opening range: ${combos} of 1,326 combinations`,
    `${cells.join('')}
     ${text(94, 955, `About ${percent(share)} of hands. Gold: pairs, green: suited, light green: offsuit.`, 24, `fill="${MUTED}"`)}`,
  );
  return { svg, share };
}

/**
 * The ace on the board changes the counts: three aces are left, which form 3 pairs, and with four
 * kings they make 3 × 4 = 12 hands. The closing "four times" is 12 / 3.
 */
function combinationCount(): string {
  const body = `
    ${text(44, 130, 'Flop', 26, `fill="${MUTED}"`)}
    ${cards(130, 100, ['As', '7d', '2c'], 60, 8)}
    ${bar(44, 220, 440, 340, '#ffffff', 20)}
    ${text(70, 275, 'A-A (a set)', 32)}
    ${cards(70, 300, ['Ah', 'Ad'], 60, 8)}
    ${text(70, 445, 'Before the flop: 6', 28)}
    ${text(70, 495, 'With A♠ gone: 3', 32, `fill="${RED}"`)}
    ${bar(516, 220, 440, 340, '#ffffff', 20)}
    ${text(542, 275, 'A-K (top pair)', 32)}
    ${cards(542, 300, ['Ah', 'Kc'], 60, 8)}
    ${text(542, 445, 'Before the flop: 16', 28)}
    ${text(542, 495, 'With A♠ gone: 12', 32, `fill="${FELT}"`)}
    ${text(44, 620, 'Four times as many ways to hold top pair as the set.', 28)}`;
  return frame(1000, 670, 'Count combinations, not names', body);
}

// ---- Article: continuation bets ----

function boardTextures(): string {
  // Both panels use one layout, 480 apart, so move matching items together.
  const body = `
    ${bar(30, 110, 460, 460, '#ffffff', 20)}
    ${text(60, 165, 'Dry', 36, `fill="${GREEN}"`)}
    ${cards(60, 190, ['Ks', '7d', '2c'], 110, 16)}
    ${text(60, 400, 'No flush draw, few straights', 26)}
    ${text(60, 445, 'Favours the raiser', 26)}
    ${text(60, 520, 'Bet 1/3 pot, often', 32, `fill="${FELT}"`)}
    ${bar(510, 110, 460, 460, '#ffffff', 20)}
    ${text(540, 165, 'Wet', 36, `fill="${RED}"`)}
    ${cards(540, 190, ['Jh', 'Th', '8c'], 110, 16)}
    ${text(540, 400, 'Flush and straight draws', 26)}
    ${text(540, 445, 'Hits the caller too', 26)}
    ${text(540, 520, 'Bet 2/3 pot, selectively', 32, `fill="${RED}"`)}`;
  return frame(1000, 610, 'Same pot, different flops', body);
}

function cbetPlan(): string {
  const rows: [string, string, string, string][] = [
    ['Dry high card', 'K-7-2, A-8-3', '1/3 pot', 'most of the range'],
    ['Paired', '8-8-4, Q-Q-5', '1/3 pot', 'most of the range'],
    ['Connected, two-tone', 'J-T-8, 9-7-6', '2/3 pot +', 'strong hands, draws'],
    ['Low and connected', '6-5-4, 7-5-3', 'check often', 'sets, overpairs, draws'],
    ['Multiway, any board', '3+ players', '1/2 pot +', 'real hands only'],
  ];
  // Header and rows repeat the column positions 44, 330, 560 and 720, so change them together.
  // text() does not wrap, and a long entry would run into the next column.
  const header = `${text(44, 130, 'Texture', 24, `fill="${MUTED}"`)}${text(330, 130, 'Examples', 24, `fill="${MUTED}"`)}${text(560, 130, 'Size', 24, `fill="${MUTED}"`)}${text(720, 130, 'Bet with', 24, `fill="${MUTED}"`)}`;
  const body = rows
    .map(([texture, examples, size, what], i) => {
      const y = 150 + i * 84;
      return `${bar(30, y, 940, 72, i % 2 === 0 ? '#ffffff' : '#e3ebe7', 12)}
        ${text(44, y + 46, texture, 24)}${text(330, y + 46, examples, 24)}
        ${text(560, y + 46, size, 24, `fill="${GREEN}"`)}${text(720, y + 46, what, 24)}`;
    })
    .join('');
  return frame(1000, 600, 'A continuation-bet plan', header + body);
}

// ---- Article: stack-to-pot ratio ----

function sprBands(): string {
  // Each band must start where the one before it ends, as they share one axis. The last stops at
  // 15 only because the axis does.
  const bands: [number, number, string, string, string][] = [
    [0, 3, RED, 'SPR under 3', 'Top pair and overpairs can go all in'],
    [3, 8, GOLD, 'SPR 3 to 8', 'Two pair or better to stack off; one pair: careful'],
    [8, 15, FELT, 'SPR over 8', 'Sets, straights and flushes for the big pots'],
  ];
  // Units per point of ratio, counted from x = 60. The band from 3 to 8 starts at 240 and is 296
  // wide after its gap of 4; the axis ends at 960.
  const scale = 60;
  const body = bands
    .map(
      ([from, to, colour, label, advice], i) => `
      ${bar(60 + from * scale, 130, (to - from) * scale - 4, 70, colour, 10)}
      ${text(70 + from * scale, 177, label, 24, 'fill="#ffffff"')}
      ${bar(60, 250 + i * 100, 24, 70, colour, 6)}
      ${text(100, 280 + i * 100, label, 28)}
      ${text(100, 312 + i * 100, advice, 24, `fill="${MUTED}"`)}`,
    )
    .join('');
  // These repeat the band edges by hand, so they must change along with `bands`.
  const ticks = [0, 3, 8, 15]
    .map((n) => text(60 + n * scale, 230, String(n), 20, `fill="${MUTED}" text-anchor="middle"`))
    .join('');
  return frame(1000, 600, 'What the stack-to-pot ratio commits', `${body}${ticks}`);
}

function sprExamples(): string {
  // The ratios are typed, so update them with the numbers. With 10 of 100 put in, 90 / 21.5 is
  // about 4.2; with 3 put in, 97 / 6.5 is about 14.9.
  const pots: [string, number, number, string][] = [
    ['Three-bet pot, 10 bb each', 21.5, 90, 'SPR ≈ 4'],
    ['Open to 3 bb, big blind calls', 6.5, 97, 'SPR ≈ 15'],
  ];
  const scale = 7.5;
  const body = pots
    .map(([label, pot, stack, spr], i) => {
      const y = 130 + i * 220;
      return `${text(44, y + 10, label, 30)}
        ${bar(44, y + 34, pot * scale, 60, GOLD, 10)}
        ${bar(44 + pot * scale + 8, y + 34, stack * scale * 0.8, 60, '#9fb3aa', 10)}
        ${text(44, y + 134, `Pot ${pot}, stack behind ${stack}:`, 30)}
        ${text(520, y + 134, spr, 34, `fill="${GREEN}"`)}`;
    })
    .join('');
  return frame(1000, 600, 'Stacks of 100 big blinds, two flops', body);
}

// ---- Article: river sizing ----

function riverSizing(): string {
  const sizes: [string, number][] = [
    ['1/2 pot', 0.5],
    ['2/3 pot', 2 / 3],
    ['Pot', 1],
    ['2x pot', 2],
  ];
  const header = `${text(44, 130, 'Bet', 24, `fill="${MUTED}"`)}${text(220, 130, 'Caller needs', 24, `fill="${MUTED}"`)}${text(470, 130, 'Bluff must work', 24, `fill="${MUTED}"`)}${text(740, 130, 'Bluffs : value', 24, `fill="${MUTED}"`)}`;
  const body = sizes
    .map(([label, b], i) => {
      // The same price as in betSizeEquity(): 33.3% for a pot-sized bet.
      const caller = b / (1 + 2 * b);
      // A bluff risks b to win a pot of 1, so it breaks even when it works b / (1 + b) of the
      // time: 50% at pot size.
      const bluff = b / (1 + b);
      // The caller breaks even when the share of bluffs equals the price. At pot size that is 1/3
      // bluffs to 2/3 value, a ratio of 0.5, printed the other way round as 1 : 2.0.
      const ratio = caller / (1 - caller);
      const y = 150 + i * 96;
      return `${bar(30, y, 940, 80, i % 2 === 0 ? '#ffffff' : '#e3ebe7', 12)}
        ${text(44, y + 52, label, 30)}
        ${text(220, y + 52, percent(caller, 1), 30, `fill="${GREEN}"`)}
        ${text(470, y + 52, percent(bluff, 1), 30, `fill="${RED}"`)}
        ${text(740, y + 52, `1 : ${(1 / ratio).toFixed(1)}`, 30)}`;
    })
    .join('');
  return frame(
    1000,
    620,
    'What each river size gives and asks',
    `${header}${body}${text(44, 580, 'Bigger bets: the caller needs more, and you may bluff more.', 26, `fill="${MUTED}"`)}`,
  );
}

async function main(): Promise<void> {
  const { sharp, cleanUp } = await loadSharpWithDisplayFont();

  const grid = rangeGrid();
  // Each key is both the PNG's file name and the name accepted on the command line. All drawings
  // are built on every run; the filter below only skips rendering.
  const diagrams: Record<string, string> = {
    'hand-ladder': handLadder(),
    'kicker-showdown': kickerShowdown(),
    'seats-order': seatsOrder(),
    'open-width': openWidth(),
    'pot-odds-stack': potOddsStack(),
    'bet-size-equity': betSizeEquity(),
    'outs-draws': outsDraws(),
    'combo-draw': comboDraw(),
    'rule-two-four': ruleTwoFour(),
    'draw-decision': drawDecision(),
    'range-grid': grid.svg,
    'combination-count': combinationCount(),
    'board-textures': boardTextures(),
    'cbet-plan': cbetPlan(),
    'spr-bands': sprBands(),
    'spr-examples': sprExamples(),
    'river-sizing': riverSizing(),
  };
  // Without arguments every diagram is rendered. A name that matches no key selects nothing and
  // raises no error.
  const only = process.argv.slice(2);
  mkdirSync(out, { recursive: true });
  for (const [name, svg] of Object.entries(diagrams)) {
    if (only.length > 0 && !only.includes(name)) continue;
    const file = path.join(out, `${name}.png`);
    // A palette PNG holds at most 256 colours, which is enough for flat drawings and keeps the
    // file small.
    await sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true }).toFile(file);
    // Read back from the written file, so the printed size is the one to enter in the catalogue.
    const { width, height } = await sharp(file).metadata();
    console.log(`${path.relative(root, file)}  ${width}x${height}`);
  }
  console.log(`button range: ${percent(grid.share, 1)}`);
  // Removes the temporary font settings, so it has to come after the last rendering.
  cleanUp();
}

main().catch((error: unknown) => {
  console.error(error);
  // A non-zero exit code makes the npm script fail too.
  process.exit(1);
});
