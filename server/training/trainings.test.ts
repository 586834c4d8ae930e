// The trainings shipped in the catalogue, loaded as the service loads them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { DECK } from './cards';
import { oracleKind } from './oracle';
import { createTrainingActions } from './engine';
import type { TrainingSource } from './types';

/**
 * Entry and record fields are typed unknown at the source; this loose shape lets the tests reach
 * into them, so a misspelt field shows up only at run time.
 */
type Json = Record<string, any>;

const dir = path.join(__dirname, '..', 'catalogue', 'training');
/**
 * Read while the module loads, so one file with broken JSON fails the whole suite before any test
 * runs.
 */
const sources: TrainingSource[] = readdirSync(dir)
  .filter((name) => name.endsWith('.json'))
  .map((name) => ({ file: name, entry: JSON.parse(readFileSync(path.join(dir, name), 'utf8')) }));
/**
 * These are the same objects the engine receives, not copies. Sort a mapped or spread array, as
 * the tests below do, and never change an entry.
 */
const entries = sources.map((s) => s.entry as Json);
const actions = createTrainingActions(sources);
/**
 * Files hold numeric ids while the engine looks them up as text. An unknown id gives undefined
 * despite the assertion, and fails at the first field read.
 */
const record = (id: number) => actions.start(String(id))!;

describe('the shipped trainings', () => {
  it('are hand-set files named by their ids from 101 up, then the solved ones from 201', () => {
    expect(sources.length).toBeGreaterThanOrEqual(54);
    const handSet = entries.filter((e) => e.scenario.solved === undefined).map((e) => e.id as number);
    // The expected run takes its length from the list itself, so three files must be 101, 102,
    // 103. A gap or a duplicate fails, while adding the next id needs no change here.
    expect(handSet.sort((x, y) => x - y)).toEqual(Array.from({ length: handSet.length }, (_, i) => 101 + i));
    expect(sources.map((s) => s.file).sort()).toEqual(entries.map((e) => `${e.id}.json`).sort());
    const solved = entries.filter((e) => e.scenario.solved !== undefined).map((e) => e.id as number);
    // The default sort compares as text, which agrees with number order as long as the ids have
    // three digits.
    expect(solved.sort()).toEqual(Array.from({ length: solved.length }, (_, i) => 201 + i));
    for (const s of sources) expect(s.file).toBe(`${s.entry.id}.json`);
    // With no hand-set file at all, the run check above would compare two empty lists and pass;
    // this one would not.
    expect(Math.min(...entries.map((e) => e.id))).toBe(101);
  });

  it('carry the list fields the catalogue shows', () => {
    for (const e of entries) {
      expect(e.title).toEqual(expect.stringMatching(/\S/));
      // One or two sentences.
      expect(e.descr.match(/[.?!](\s|$)/g)?.length).toBeLessThanOrEqual(2);
      expect([1, 2, 3, 4, 5]).toContain(e.level);
      expect(e.time_create).toMatch(/^202[5-7]-(0[1-9]|1[0-2])-([0-2]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/);
    }
    // Values are already held to 1 to 5, so five distinct ones mean no level is empty.
    expect(new Set(entries.map((e) => e.level)).size).toBe(5);
  });

  it('cover the opening seats, the big blind and at least five custom-button trainings', () => {
    const positions = new Set(
      entries.filter((e) => e.scenario.kind === 'decision').map((e) => e.scenario.table.position),
    );
    // Text order, and an exact match: a position outside these six fails as well as a missing one.
    expect([...positions].sort()).toEqual(['BB', 'BTN', 'CO', 'MP', 'SB', 'UTG']);
    const custom = entries.filter((e) => record(e.id).custom_buttons !== '');
    expect(custom.length).toBeGreaterThanOrEqual(5);
  });

  it('chain through prev and next in level order, from one end to the other', () => {
    // Level decides first and the id breaks ties, so 105 at level 1 comes before 101 at level 2.
    const order = [...entries].sort((a, b) => a.level - b.level || a.id - b.id).map((e) => e.id);
    const walked: number[] = [];
    // Following prev leads towards higher levels, and next leads back to the start. The walk ends
    // only on null.
    for (let id: number | null = order[0]; id !== null; id = record(id).prev as number | null) walked.push(id);
    expect(walked).toEqual(order);
    expect(record(order[0]).next).toBeNull();
    const last = order.length - 1;
    expect(record(order[last]).next).toBe(order[last - 1]);
    expect(record(order[last]).prev).toBeNull();
  });

  it('seat the user on unit_6 with one dealer button, and explain all three results differently', () => {
    for (const e of entries) {
      const r = record(e.id);
      const units = r.units as Json[];
      expect(units.find((u) => u.id === 'unit_6')).toMatchObject({ active: 1 });
      expect(units.filter((u) => u.diler === 1)).toHaveLength(1);
      // A set drops repeats, so any two equal texts bring the size below three.
      expect(new Set([r.yes1, r.yes2, r.no]).size).toBe(3);
    }
  });

  it('give every dealt decision exactly one best answer, a raise sized inside its band', () => {
    // A solved spot may have two answers worth the same; its verdicts are tested with the solver.
    for (const e of entries.filter((x) => x.scenario.kind === 'decision' && x.scenario.solved === undefined)) {
      const { sizing, table } = e.scenario;
      // The middle of the band, scaled by the big blind: min 2, max 4 and a big blind of 10 give
      // 30. Without sizing the amount is 0.
      const amount = sizing ? ((sizing.min + sizing.max) / 2) * (table.bigBlind ?? 1) : 0;
      const base = record(e.id);
      for (let i = 0; i < 100; i++) {
        const deal = actions.deal(String(e.id)) as Json;
        // Dealt cards are keyed by the seat's index as text. A seat with no dealt cards gets
        // undefined, which JSON.stringify leaves out.
        const units = (base.units as Json[]).map((u, p) => ({ ...u, cards: deal.unit_cards[String(p)] }));
        // All three actions are judged on the same deal; a new deal for each could change the
        // right answer between them.
        const codes = ['fold', 'check', 'raise'].map((mode) => {
          const text = JSON.stringify({
            ...base,
            units,
            table_cards: deal.table_cards,
            training_id: e.id,
            mode,
            amount,
          });
          const outcome = actions.judge(text);
          // A refused judgement leaves its error text in the list, which never counts as a best
          // answer.
          return outcome.ok ? outcome.answ_code : outcome.error;
        });
        expect(codes.filter((c) => c === 'yes1')).toHaveLength(1);
      }
    }
  });

  it('deal a three-way pot: both opponents still in get face-down cards, the seats that folded none', () => {
    for (const id of [134, 135]) {
      const { seats, folded } = entries.find((e) => e.id === id)!.scenario.table;
      // Opponents are the seats neither folded nor the user's; unit_3 becomes "3", the form the
      // dealt cards are keyed by.
      const inHand = Object.keys(seats)
        .filter((seat) => seat !== 'unit_6' && !folded.includes(seat))
        .map((seat) => seat.slice('unit_'.length));
      expect(inHand).toHaveLength(2);
      for (let i = 0; i < 50; i++) {
        const { unit_cards } = actions.deal(String(id)) as Json;
        // An exact key match, so a folded seat must be absent rather than present with an empty
        // hand.
        expect(Object.keys(unit_cards).sort()).toEqual([...inHand, '6'].sort());
        for (const seat of inHand) expect(unit_cards[seat]).toEqual(['U', 'U']);
      }
    }
  });

  it('deal the suited hands of a two-tone training in the flush suit wherever the board leaves it free', () => {
    const { board, suitedIn } = entries.find((e) => e.id === 140)!.scenario;
    // The checks below spell out hearts, so a change of suit in the training must stop here first.
    expect(suitedIn).toBe('♥');
    let suited = 0;
    for (let i = 0; i < 400; i++) {
      const hand: string[] = (actions.deal('140') as Json).unit_cards['6'];
      // A card is its rank followed by its suit. Offsuit hands and pairs, which cannot share a
      // suit, are skipped.
      if (hand[0][1] !== hand[1][1]) continue;
      suited++;
      // J♥ and 9♥ lie on the board: a suited jack or nine comes in another suit.
      const blocked = hand.some((card) => board.includes(`${card[0]}♥`));
      // The hand stands on both sides only so that a failure prints it.
      expect([hand, hand[0][1] === '♥']).toEqual([hand, !blocked]);
    }
    // Without a minimum count the loop could skip every hand and still pass.
    expect(suited).toBeGreaterThan(100);
  });

  it("show a tournament table's antes in the record, and none at a cash table", () => {
    expect(record(149)).toMatchObject({ ante: 0.125, pot: 2.5 });
    // The field must be missing altogether; an ante of 0 would fail.
    expect(record(101)).not.toHaveProperty('ante');
  });

  it('name a record field in every showdown key', () => {
    for (const e of entries.filter((x) => x.scenario.kind === 'showdown')) {
      const r = record(e.id);
      for (let i = 0; i < 50; i++) {
        const { answ } = actions.deal(String(e.id)) as Json;
        // The answer maps a result code to the name of a record field, and that field must hold
        // the text.
        const [[code, field]] = Object.entries(answ as Record<string, string>);
        expect(['h1', 'h2', 'split']).toContain(code);
        expect(typeof r[field]).toBe('string');
      }
    }
  });

  // Counted by brute force: every unseen card that lifts the hand to the kind asked for.
  it.each([
    ['Counting outs: the flush draw', 'Flush'],
    ['Counting outs: the open-ended straight draw', 'Straight'],
    ['Counting outs: the gutshot', 'Straight'],
  ])('%s: every layout has as many outs as the right button says', (title, kind) => {
    const e = entries.find((x) => x.title === title)!;
    // A button line such as "9|yes" yields the label "9", which is why the count is later compared
    // as text.
    const right = (e.scenario.buttons as string[]).find((line) => line.endsWith('|yes'))!.split('|')[0];
    // A finished sample hand supplies the kind's rank, so no engine number is written here.
    const target = oracleKind(kind === 'Flush' ? ['2♥', '5♥', '7♥', '9♥', 'J♥'] : ['5♣', '6♦', '7♥', '8♠', '9♣']).kind;
    for (const { hand, board } of e.scenario.layouts as { hand: string[]; board: string[] }[]) {
      const seen = [...hand, ...board];
      // If the hand were already made, nearly every unseen card would count as an out.
      expect(oracleKind(seen).kind).toBeLessThan(target);
      // Stronger kinds count too. With four hearts seen, the nine left each make at least a flush.
      const outs = DECK.filter((card) => !seen.includes(card) && oracleKind([...seen, card]).kind >= target);
      expect(String(outs.length)).toBe(right);
    }
  });
});
