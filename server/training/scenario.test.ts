/*
 * Checks how training files are read and what start answers for them, going through
 * createTrainingActions rather than the single readers. The refusal tests break one thing in a
 * fixture entry and expect an error that names the file and the field. The positions tests call
 * positionsOf directly. The record tests build actions from good entries and compare the record
 * field by field, including its key order, its links to neighbouring trainings and its
 * independence from earlier calls.
 */
import { createTrainingActions } from './engine';
import { decisionEntry, flopEntry, quizEntry, showdownEntry, source } from './fixtures';
import { positionsOf } from './positions';

/**
 * The any type lets the tests reach into an entry and delete or spoil nested fields without casts.
 */
type Json = Record<string, any>;

/**
 * Wraps each entry as a source file and loads them together, so ids and neighbours are worked out
 * across all the entries passed.
 */
const build = (...entries: Json[]) => createTrainingActions(entries.map((entry) => source(entry)));

describe('reading a training file', () => {
  // Makes an entry, spoils it in place and hands it back. The factory must build a new object on
  // each call, or one row's damage would show up in the next.
  const broken = (make: () => Json, change: (entry: Json) => void) => {
    const entry = make();
    change(entry);
    return entry;
  };
  const d = decisionEntry;

  // Each row holds a name for the test, the broken entry and the start of the expected message. An
  // entry should carry a single fault, because reading stops at the first problem and a second one
  // could hide the one under test.
  it.each([
    ['no scenario', broken(d, (e) => delete e.scenario), 'scenario must be an object'],
    ['an unknown kind', broken(d, (e) => (e.scenario.kind = 'poker')), 'scenario.kind must be'],
    ['a misspelt key', broken(d, (e) => (e.scenario.stratgy = {})), 'scenario.stratgy is not a known field'],
    [
      'suited hands held to a suit the board does not show twice',
      broken(flopEntry, (e) => (e.scenario.suitedIn = '♠')),
      'scenario.suitedIn asks for suited hands in ♠, but the board holds fewer than two of that suit',
    ],
    ['an unknown suit', broken(flopEntry, (e) => (e.scenario.suitedIn = 's')), 'scenario.suitedIn must be one of'],
    ['a negative ante', broken(d, (e) => (e.scenario.table.ante = -1)), 'scenario.table.ante must be a number'],
    ['a text id', broken(d, (e) => (e.id = '1')), 'id must be a whole number'],
    ['level 6', broken(d, (e) => (e.level = 6)), 'level must be a whole number from 1 to 5'],
    ['an empty title', broken(d, (e) => (e.title = ' ')), 'title must be a non-empty text'],
    ['no user seat', broken(d, (e) => delete e.scenario.table.seats.unit_6), 'scenario.table.seats.unit_6 is missing'],
    ['seat 10', broken(d, (e) => (e.scenario.table.seats.unit_10 = {})), 'scenario.table.seats.unit_10 is not a known'],
    [
      'negative chips',
      broken(d, (e) => (e.scenario.table.seats.unit_1.chips = -5)),
      'scenario.table.seats.unit_1.chips must be a number',
    ],
    [
      'an empty name',
      broken(d, (e) => (e.scenario.table.seats.unit_8.name = '')),
      'scenario.table.seats.unit_8.name must be',
    ],
    ['the button on an empty seat', broken(d, (e) => (e.scenario.table.dealer = 'unit_5')), 'scenario.table.dealer'],
    [
      'the wrong position for the button',
      broken(d, (e) => (e.scenario.table.position = 'BTN')),
      'scenario.table.position says BTN but the button on unit_1 puts unit_6 in UTG',
    ],
    ['no position', broken(d, (e) => delete e.scenario.table.position), 'scenario.table.position is missing'],
    [
      'no small blind before the flop',
      broken(d, (e) => delete e.scenario.table.seats.unit_3.bet),
      'scenario.table.seats.unit_3.bet must be at least the SB',
    ],
    ['a pot below the bets', broken(d, (e) => (e.scenario.table.pot = 1)), 'scenario.table.pot (1) is less than'],
    ['bad range notation', broken(d, (e) => (e.scenario.strategy.raise = '77+, AKx')), 'scenario.strategy.raise "AKx"'],
    [
      'a hand in two ranges',
      broken(d, (e) => (e.scenario.strategy.check = '22-77')),
      'scenario.strategy.raise lists 77, which scenario.strategy.check already lists',
    ],
    [
      'a mixed hand also in a range',
      broken(d, (e) => (e.scenario.strategy.mixed[0].hands = 'AKo')),
      'scenario.strategy.mixed[0].hands lists AKo',
    ],
    [
      'a mixed hand with one action twice',
      broken(d, (e) => (e.scenario.strategy.mixed[1].second = 'check')),
      'scenario.strategy.mixed[1].second must differ from first',
    ],
    [
      'an unknown action',
      broken(d, (e) => (e.scenario.strategy.otherwise = 'call')),
      'scenario.strategy.otherwise must be one',
    ],
    ['no sizing for a raise', broken(d, (e) => delete e.scenario.sizing), 'scenario.sizing is missing'],
    [
      'a folded seat that is not in play',
      broken(d, (e) => (e.scenario.table.folded = ['unit_5'])),
      'scenario.table.folded[0] must be a seat in play',
    ],
    [
      'the user among the folded seats',
      broken(d, (e) => (e.scenario.table.folded = ['unit_1', 'unit_6'])),
      'scenario.table.folded[1] must not be unit_6',
    ],
    [
      'a mixed entry that states no share',
      broken(d, (e) => delete e.scenario.strategy.mixed[0].share),
      'scenario.strategy.mixed[0].share is missing',
    ],
    [
      'a share that never mixes',
      broken(d, (e) => (e.scenario.strategy.mixed[0].share = 1)),
      'scenario.strategy.mixed[0].share must be below 1',
    ],
    [
      'an unreadable range of the second opponent',
      broken(d, (e) => (e.scenario.against = ['77+', 'AKx'])),
      'scenario.against[1] "AKx"',
    ],
    [
      'a reason of an unknown kind',
      broken(d, (e) => (e.scenario.reasons = [{ hands: 'KQo', kind: 'luck', says: 'It runs hot.' }])),
      'scenario.reasons[0].kind must be one of position',
    ],
    [
      'a reason over unreadable hands',
      broken(d, (e) => (e.scenario.reasons = [{ hands: 'pairs', kind: 'position', says: 'Out of position.' }])),
      'scenario.reasons[0].hands "pairs" is neither a group of hands',
    ],
    [
      'a reason that is no sentence',
      broken(d, (e) => (e.scenario.reasons = [{ hands: 'KQo', kind: 'position', says: 'out of position' }])),
      'scenario.reasons[0].says must be one sentence or more',
    ],
    ['an unreadable betting range', broken(d, (e) => (e.scenario.against = 'AKx')), 'scenario.against "AKx"'],
    ['an empty betting range', broken(d, (e) => (e.scenario.against = '')), 'scenario.against must name'],
    [
      'a claim of an unknown kind of play',
      broken(d, (e) => (e.scenario.claims = [{ says: 'pairs call', hands: 'pair', does: 'calls' }])),
      'scenario.claims[0].does must be one of fold, check, raise',
    ],
    [
      'a claim that names no hands',
      broken(d, (e) => (e.scenario.claims = [{ says: 'pairs call', does: 'check' }])),
      'scenario.claims[0].hands is missing',
    ],
    [
      'an earlier answer that is no answer',
      broken(d, (e) => (e.scenario.follows = { training: 2, answer: 'call' })),
      'scenario.follows.answer must be one of fold, check, raise',
    ],
    ['an upside-down band', broken(d, (e) => (e.scenario.sizing.max = 2)), 'scenario.sizing.max must be a number of'],
    ['no wrong-answer text', broken(d, (e) => delete e.scenario.explain.wrong), 'scenario.explain.wrong is missing'],
    ['no button text', broken(d, (e) => (e.scenario.buttons.check = '')), 'scenario.buttons.check must be'],
    ['a board card twice', broken(flopEntry, (e) => (e.scenario.board[1] = 'K♠')), 'scenario.board holds K♠ twice'],
    ['a bad board card', broken(flopEntry, (e) => (e.scenario.board[2] = '2c')), 'scenario.board[2] "2c" is not'],
    [
      'hands that cannot be dealt',
      broken(flopEntry, (e) => {
        // Three kings on the board leave only K♥, so no pair of kings can be made. Both fields
        // have to change together: the range alone could still be dealt on the fixture's flop.
        e.scenario.board = ['K♠', 'K♦', 'K♣'];
        e.scenario.hands = 'KK';
      }),
      'scenario.hands leaves no hand that can be dealt',
    ],
    ['a shown empty seat', broken(showdownEntry, (e) => (e.scenario.shown[1] = 'unit_5')), 'scenario.shown[1] must be'],
    ['one shown seat twice', broken(showdownEntry, (e) => (e.scenario.shown[1] = 'unit_4')), 'scenario.shown must'],
    ['an unknown deal rule', broken(showdownEntry, (e) => (e.scenario.require = 'flush')), 'scenario.require must'],
    ['no split text', broken(showdownEntry, (e) => delete e.scenario.explain.split), 'scenario.explain.split is'],
    ['no right answer', broken(quizEntry, (e) => (e.scenario.buttons[1] = '8|#81c784|no8')), 'scenario.buttons must'],
    [
      'a button without a code',
      broken(quizEntry, (e) => (e.scenario.buttons[0] = '4|red')),
      'scenario.buttons[0] must',
    ],
    ['a bad colour', broken(quizEntry, (e) => (e.scenario.buttons[0] = '4|#12|no4')), 'scenario.buttons[0] has "#12"'],
    [
      'labels equal but for case',
      broken(quizEntry, (e) => (e.scenario.buttons = ['Yes|red|yes', 'YES|blue|no'])),
      'scenario.buttons[1] repeats the label',
    ],
    [
      'a layout card twice',
      broken(quizEntry, (e) => (e.scenario.layouts[0].board[0] = 'Q♠')),
      'scenario.layouts[0] holds Q♠ twice',
    ],
  ])('refuses %s, naming the file and the field', (_what, entry, message) => {
    // toThrow with a string looks for a substring, so a row may cut its message short. The prefix
    // is part of that string, so the path still has to follow the file name directly.
    expect(() => createTrainingActions([source(entry, 'bad.json')])).toThrow(`Training file bad.json: ${message}`);
  });

  it('refuses two files with one id, naming both', () => {
    // One entry is a decision and the other a quiz, which shows that ids are shared across kinds.
    // The file read second gets the blame and the first is named as the owner.
    expect(() => createTrainingActions([source(decisionEntry(7), 'a.json'), source(quizEntry(7), 'b.json')])).toThrow(
      'Training file b.json: id 7 is already used by a.json',
    );
  });
});

describe('positions', () => {
  // Seats 0, 2, 5 and 7 are empty, so the names must pass over gaps. With the button on unit_4,
  // the SB falls to unit_6 and the BB to unit_8, then the count wraps from unit_9 to unit_1.
  const six = ['unit_1', 'unit_3', 'unit_4', 'unit_6', 'unit_8', 'unit_9'];
  it.each([
    ['unit_1', { unit_3: 'SB', unit_4: 'BB', unit_6: 'UTG', unit_8: 'MP', unit_9: 'CO', unit_1: 'BTN' }],
    ['unit_6', { unit_8: 'SB', unit_9: 'BB', unit_1: 'UTG', unit_3: 'MP', unit_4: 'CO', unit_6: 'BTN' }],
    ['unit_4', { unit_6: 'SB', unit_8: 'BB', unit_9: 'UTG', unit_1: 'MP', unit_3: 'CO', unit_4: 'BTN' }],
  ])('six-handed with the button on %s', (dealer, names) => {
    // positionsOf returns a map, turned into a plain object here so that it can be compared with
    // the names in the row.
    expect(Object.fromEntries(positionsOf(six, dealer))).toEqual(names);
  });

  it('names a full table and a heads-up one', () => {
    // Nine players with only unit_5 empty. From the button on unit_2 the order runs 3, 4, 6, 7, 8,
    // 9, then 0 and 1, and the longer table fills the extra places with UTG+1 to UTG+3 ahead of
    // MP.
    const nine = ['unit_0', 'unit_1', 'unit_2', 'unit_3', 'unit_4', 'unit_6', 'unit_7', 'unit_8', 'unit_9'];
    expect(Object.fromEntries(positionsOf(nine, 'unit_2'))).toEqual({
      unit_3: 'SB',
      unit_4: 'BB',
      unit_6: 'UTG',
      unit_7: 'UTG+1',
      unit_8: 'UTG+2',
      unit_9: 'UTG+3',
      unit_0: 'MP',
      unit_1: 'CO',
      unit_2: 'BTN',
    });
    // With two players the button posts the small blind, so unit_6 is named SB and no seat is
    // called BTN.
    expect(Object.fromEntries(positionsOf(['unit_6', 'unit_2'], 'unit_6'))).toEqual({ unit_6: 'SB', unit_2: 'BB' });
  });
});

describe('the start record', () => {
  it('lists all ten seats with the user on unit_6, the button and blinds in place, in a fixed key order', () => {
    // start takes the id as text although the file holds a number. It gives undefined for an
    // unknown id, hence the assertion that a record is there.
    const record = build(decisionEntry(1)).start('1')!;
    // Comparing the keys as a list pins their order as well as their names. No ante is listed
    // because buildRecord adds that key only when the ante is above 0.
    expect(Object.keys(record)).toEqual([
      'units',
      'pot',
      'table_cards',
      'training_name',
      'info',
      'yes1',
      'yes2',
      'no',
      'prev',
      'next',
      'customButtonGroup',
      'custom_buttons',
      'big_blind',
    ]);
    const units = record.units as Json[];
    // The place in the list must equal the seat number, since the checks below, like readers of
    // the record, pick a seat by its index.
    expect(units.map((u) => u.id)).toEqual(Array.from({ length: 10 }, (_, i) => `unit_${i}`));
    expect(units[6]).toEqual({ id: 'unit_6', active: 1, name: 'You', chips: 100, diler: 0, fich: 0 });
    expect(units[1]).toEqual({ id: 'unit_1', active: 1, name: 'Marlow', chips: 100, diler: 1, fich: 0 });
    expect(units[3]).toMatchObject({ active: 1, fich: 0.5 });
    expect(units[4]).toMatchObject({ active: 1, fich: 1 });
    // Empty seats stay in the list with active 0. These four and the six players make up the ten.
    expect(units.filter((u) => u.active === 0).map((u) => u.id)).toEqual(['unit_0', 'unit_2', 'unit_5', 'unit_7']);
    // Checks that the button is nowhere else, which the look at unit_1 alone would not show.
    expect(units.filter((u) => u.diler === 1)).toHaveLength(1);
    expect(record).toMatchObject({
      pot: 1.5,
      table_cards: [],
      training_name: 'Decision 1',
      yes1: 'best text',
      yes2: 'acceptable text',
      // Any wrong answer may be a raise of a size that is no raise, so the Oops text says which sizes are.
      no: 'wrong text A raise here must go to at least 2 big blinds and at most your whole stack, 100 big blinds; any other amount is not a legal raise and counts as wrong.',
      customButtonGroup: 0,
      custom_buttons: '',
    });
    // An exact match, so the blank lines between the task, the three button texts and the closing
    // note are pinned too.
    expect(record.info).toBe(
      'Folded to you under the gun.\n\nFold: fold it\nCheck: limp\nRaise: open\n\n' +
        'The deals favour hands at the edge of the chart, where the right play changes, so pairs and suited hands come up far more often than at a real table.',
    );
  });

  it('gives a showdown its three buttons and the texts its deal key names', () => {
    // The entries get different ids across these tests, and the text passed to start has to match
    // the id given to the fixture.
    const record = build(showdownEntry(3)).start('3')!;
    expect(record.customButtonGroup).toBe(0);
    // One button to a line, each as label, colour and code, with no line break after the last.
    expect(record.custom_buttons).toBe('Hand 1|#f5c542|h1\nHand 2|#42b8f6|h2\nSplit|#cccccc|split');
    // These key names come from SHOWDOWN_FIELDS, which the deal shares, so a change there shows up
    // here.
    expect(record).toMatchObject({ win_hand1: 'hand 1 text', win_hand2: 'hand 2 text', win_split: 'split text' });
  });

  it('gives a quiz its own buttons, judged on the spot', () => {
    const record = build(quizEntry(4)).start('4')!;
    // Group 1 marks the quiz apart from the showdown, which also has custom buttons but stays in
    // group 0.
    expect(record.customButtonGroup).toBe(1);
    expect(record.custom_buttons).toBe('4|#e57373|no4\n8|#81c784|yes\n9|#64b5f6|no9');
  });

  it('hands out a fresh copy each time', () => {
    const actions = build(decisionEntry(1));
    const first = actions.start('1')!;
    // Changes a nested object, which a shallow copy of the record would still share with the next
    // start. The mode set on the top level would be caught by a shallow copy, so the two edits
    // test different depths.
    (first.units as Json[])[6].cards = ['A♠', 'A♦'];
    first.mode = 'raise';
    expect(actions.start('1')).not.toHaveProperty('mode');
    expect((actions.start('1')!.units as Json[])[6]).not.toHaveProperty('cards');
  });

  it('answers undefined for an unknown id', () => {
    const actions = build(decisionEntry(1));
    // The cases are an id that no training has, an empty text, and a text that only begins with a
    // known id.
    expect(actions.start('2')).toBeUndefined();
    expect(actions.start('')).toBeUndefined();
    // A lenient parse such as parseInt would read this as 1 and find the training, so the whole
    // text has to be a valid id.
    expect(actions.start('1; drop')).toBeUndefined();
  });

  it('links neighbours in level order (prev the one after, next the one before), null at both ends', () => {
    // The entries are passed out of order on purpose of the check. Sorted by level and then id
    // they run 3, 9, 5, 1, with 3 and 9 sharing level 1.
    const actions = build(decisionEntry(5, 2), decisionEntry(3, 1), decisionEntry(9, 1), decisionEntry(1, 3));
    const links = (id: string) => {
      const { prev, next } = actions.start(id)!;
      return { prev, next };
    };
    // Training 3 comes first, so nothing stands before it and next is null, while prev points
    // forward to 9.
    expect(links('3')).toEqual({ prev: 9, next: null });
    expect(links('9')).toEqual({ prev: 5, next: 3 });
    // Level outranks id: 5 sits on level 2, after 9 on level 1 and before 1 on level 3.
    expect(links('5')).toEqual({ prev: 1, next: 9 });
    expect(links('1')).toEqual({ prev: null, next: 5 });
  });

  it('has no neighbours when it is the only training', () => {
    // Both links must be null and not undefined, so the keys are still there when the record is
    // sent as JSON.
    expect(build(quizEntry(4)).start('4')).toMatchObject({ prev: null, next: null });
  });
});
