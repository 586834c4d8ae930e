// A quiz training: fixed layouts and the training's own answer buttons.
import { distinct, type Json, type Reader } from './reader';
import { readExplain, readTable } from './readTable';
import type { CustomButton, QuizScenario, QuizVariant, Table } from './scenarioTypes';

const COLOUR = /^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6}|#[0-9a-fA-F]{8}|[a-zA-Z]+)$/;

function readButtons(r: Reader, value: unknown, path: string): CustomButton[] {
  const lines = r.list(value, path, 2);
  const labels = new Set<string>();
  const codes = new Set<string>();
  const buttons = lines.map((raw, i) => {
    const at = `${path}[${i}]`;
    const line = r.text(raw, at);
    const parts = line.split('|');
    if (line.includes('\n') || parts.length !== 3 || parts.some((p) => p.trim() === '')) {
      r.fail(at, 'must read "label|colour|code" on one line');
    }
    const [label, colour, code] = parts;
    if (!COLOUR.test(colour)) r.fail(at, `has "${colour}", which is not a colour such as "#42b8f6"`);
    // The app sends the label in lower case, so labels must differ beyond case.
    if (labels.has(label.toLowerCase())) r.fail(at, `repeats the label "${label}"`);
    if (codes.has(code)) r.fail(at, `repeats the code "${code}"`);
    labels.add(label.toLowerCase());
    codes.add(code);
    return { label, colour, code };
  });
  if (!buttons.some((b) => b.code === 'yes' || b.code === 'Yes'))
    r.fail(path, 'must mark one answer with the code "yes"');
  return buttons;
}

export function readQuiz(r: Reader, s: Json): QuizScenario {
  const table = readTable(r, s.table, 'scenario.table', false);
  const layouts = r.list(s.layouts, 'scenario.layouts').map((raw, i) => {
    const at = `scenario.layouts[${i}]`;
    const l = r.object(raw, at, { required: ['hand', 'board'] });
    const hand = r.cards(l.hand, `${at}.hand`, 2, 2) as [string, string];
    const board = r.cards(l.board, `${at}.board`, 3, 5);
    distinct(r, [...hand, ...board], at);
    return { hand, board };
  });
  const own: QuizVariant = {
    table,
    task: r.text(s.task, 'scenario.task'),
    buttons: readButtons(r, s.buttons, 'scenario.buttons'),
    explain: readExplain(r, s.explain, 'scenario.explain', []),
  };
  const variants = s.variants === undefined ? [own] : [own, ...readVariants(r, s.variants, own)];
  return { kind: 'quiz', ...own, layouts, variants };
}

/**
 * Further prices of the same spot, each with its own table and texts. The judge
 * tells them apart by the pot and the bets in front, so no two may share both.
 */
function readVariants(r: Reader, value: unknown, own: QuizVariant): QuizVariant[] {
  const variants = [own];
  r.list(value, 'scenario.variants').forEach((raw, i) => {
    const at = `scenario.variants[${i}]`;
    const v = r.object(raw, at, { required: ['table', 'task', 'buttons', 'explain'] });
    const table = readTable(r, v.table, `${at}.table`, false);
    const seats = (t: Table) => t.seats.map((seat) => seat.id).join();
    if (seats(table) !== seats(own.table)) r.fail(`${at}.table.seats`, 'must be the seats of scenario.table');
    if (variants.some((other) => sameBets(other.table, table))) {
      r.fail(`${at}.table`, 'has the pot and the bets of another variant');
    }
    variants.push({
      table,
      task: r.text(v.task, `${at}.task`),
      buttons: readButtons(r, v.buttons, `${at}.buttons`),
      explain: readExplain(r, v.explain, `${at}.explain`, []),
    });
  });
  return variants.slice(1);
}

/** True when a record of one table shows the pot and the bets of the other. */
function sameBets(a: Table, b: Table): boolean {
  return a.pot === b.pot && a.seats.every((seat, i) => seat.bet === b.seats[i].bet);
}
