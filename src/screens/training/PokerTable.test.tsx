/*
 * Renders PokerTable from small made-up records and checks what appears at the seats, on the board
 * and in the pot line, and what is reported through onUserSeatMax. Each test patches only the
 * fields it is about: aTraining fills in the rest, draw renders the result at one fixed size, and
 * seat narrows the queries to one player. Several cases give the same value once as a number and
 * once as a string, because the table has to treat both alike.
 */
import { getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';

import { PokerTable } from './PokerTable';
import { SEAT_IDS, type SeatId } from './tableGeometry';
import type { TableUnit, TrainingData } from './trainingTypes';

/**
 * All names differ, so a name that turns up at the wrong seat fails a test. The user sits at
 * unit_6.
 */
const NAMES: Record<SeatId, string> = {
  unit_0: 'Ana',
  unit_1: 'Ben',
  unit_2: 'Cleo',
  unit_3: 'Dev',
  unit_4: 'Eli',
  unit_5: 'Fay',
  unit_6: 'You',
  unit_7: 'Gus',
  unit_8: 'Hal',
  unit_9: 'Ivy',
};

/**
 * A full table by default: ten active seats, no cards, no bets, no dealer. Patches are spread last
 * and win over the defaults, those in seats for a single seat and those in fields for the whole
 * record; units given in fields would replace all the seats.
 */
function aTraining(
  fields: Partial<TrainingData> = {},
  seats: Partial<Record<SeatId, Partial<TableUnit>>> = {},
): TrainingData {
  return {
    units: SEAT_IDS.map((id, i) => ({
      id,
      active: 1,
      name: NAMES[id],
      chips: 100 + i,
      diler: 0,
      fich: 0,
      ...seats[id],
    })),
    table_cards: [],
    pot: 0,
    ...fields,
  };
}

/**
 * Hands the callback back with the view, so a test that passes none can still check the default
 * mock's calls.
 */
function draw(data: TrainingData, onUserSeatMax = jest.fn()) {
  const view = render(
    <PokerTable data={data} trainingId={42} width={844} height={390} onUserSeatMax={onUserSeatMax} />,
  );
  return { ...view, onUserSeatMax };
}

/**
 * The default normalizer trims and collapses spaces, which would hide the very spaces that some
 * labels are checked for.
 */
const exactText = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
/**
 * Looks the seat up anew at each call and throws if it is absent, so a later check never reads a
 * seat from an earlier render.
 */
const seat = (id: SeatId) => within(screen.getByTestId(`seat-${id}`));

describe('PokerTable', () => {
  it('shows every player with name and stack, chairs for empty seats, and leaves the user seat empty before the deal', () => {
    // One seat is emptied with the number 0 and the other with the string '0'; both must become
    // chairs.
    draw(aTraining({}, { unit_2: { active: 0 }, unit_8: { active: '0' } }));
    for (const id of ['unit_0', 'unit_1', 'unit_3', 'unit_4', 'unit_5', 'unit_7', 'unit_9'] as const) {
      expect(seat(id).getByText(NAMES[id])).toBeOnTheScreen();
      // The stacks are 100 plus the position in SEAT_IDS, so unit_7 must show 107. This holds as
      // long as SEAT_IDS lists the seats in the order of their numbers.
      expect(seat(id).getByText(String(100 + Number(id.slice(5))))).toBeOnTheScreen();
    }
    expect(seat('unit_2').getByLabelText('empty seat')).toBeOnTheScreen();
    expect(seat('unit_8').getByLabelText('empty seat')).toBeOnTheScreen();
    expect(seat('unit_2').queryByText('Cleo')).toBeNull();
    // The user's seat differs from an empty one: its container is there, but holds neither a chair
    // nor a name.
    expect(screen.getByTestId('seat-unit_6').children).toHaveLength(0);
    expect(screen.queryByText('You')).toBeNull();
  });

  it('shows the user two dealt cards with name and stack, and reports the raise bound', () => {
    const { onUserSeatMax } = draw(aTraining({}, { unit_6: { cards: ['A♠', 'K♦'], chips: 1000 } }));
    expect(seat('unit_6').getByLabelText('A♠')).toHaveStyle({ width: 40, height: 60 });
    expect(seat('unit_6').getByLabelText('K♦')).toBeOnTheScreen();
    expect(seat('unit_6').getByText('You')).toBeOnTheScreen();
    expect(seat('unit_6').getByText('1000')).toBeOnTheScreen();
    expect(onUserSeatMax).toHaveBeenCalledTimes(1);
    // The bound is one more than the stack: 1000 chips give 1001.
    expect(onUserSeatMax).toHaveBeenCalledWith(1001);
  });

  it('reports the raise bound again only when the stack changes, to the newest callback', () => {
    const data = aTraining({}, { unit_6: { cards: ['A♠', 'K♦'], chips: 150 } });
    const { rerender, onUserSeatMax } = draw(data);
    const later = jest.fn();
    // A copied record with the same stack and a new callback: neither a new object nor a new
    // function may cause a report by itself.
    rerender(<PokerTable data={{ ...data }} trainingId={42} width={844} height={390} onUserSeatMax={later} />);
    expect(onUserSeatMax).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    const richer = aTraining({}, { unit_6: { cards: ['A♠', 'K♦'], chips: '199' } });
    rerender(<PokerTable data={richer} trainingId={42} width={844} height={390} onUserSeatMax={later} />);
    // The stack is the string '199' here, so the result also shows that it is added to as a
    // number; joined as text it would be '1991'.
    expect(later).toHaveBeenCalledWith(200);
  });

  it.each([
    ['no cards', {}],
    ['active 0 with cards', { active: 0, cards: ['A♠', 'K♦'] }],
  ])('reports no raise bound with %s', (_case, fields) => {
    // Without cards, or with active 0 even if cards are there, the user has no stack to raise
    // from, so the callback must stay silent.
    const { onUserSeatMax } = draw(aTraining({}, { unit_6: fields }));
    expect(onUserSeatMax).not.toHaveBeenCalled();
  });

  it('draws the user seat with active 0 and cards as the chair only', () => {
    draw(aTraining({}, { unit_6: { active: 0, cards: ['A♠', 'K♦'] } }));
    // Active 0 outweighs the cards: only the chair is drawn, with no card or name beside it.
    expect(seat('unit_6').getByLabelText('empty seat')).toHaveStyle({ width: 50, height: 50 });
    expect(seat('unit_6').queryByLabelText('A♠')).toBeNull();
    expect(seat('unit_6').queryByText('You')).toBeNull();
  });

  it('closes up a seat cards over an empty code', () => {
    draw(aTraining({}, { unit_0: { cards: ['A♠', '', 'K♦'] } }));
    // The pattern finds cards by the suit in their label, so the count covers just the two real
    // cards; the next check rules out a gap held open between them. The board does the opposite
    // and keeps its places.
    expect(seat('unit_0').getAllByRole('image', { name: /♠|♦/ })).toHaveLength(2);
    expect(seat('unit_0').queryByTestId('card-place')).toBeNull();
  });

  it('draws face-down cards small at other seats and full size at the user seat and on the board', () => {
    draw(aTraining({ table_cards: ['U'] }, { unit_3: { cards: ['U', '≈'] }, unit_6: { cards: ['U', '≈'] } }));
    // getAllByLabelText throws when it finds nothing, so this loop cannot pass without checking a
    // card.
    for (const card of seat('unit_3').getAllByLabelText('face-down card'))
      expect(card).toHaveStyle({ width: 30, height: 40 });
    for (const card of seat('unit_6').getAllByLabelText('face-down card'))
      expect(card).toHaveStyle({ width: 40, height: 60 });
    expect(within(screen.getByTestId('board')).getByLabelText('face-down card')).toHaveStyle({ width: 40, height: 60 });
  });

  it('keeps empty and unknown board codes as places of a card size', () => {
    draw(aTraining({ table_cards: ['A♠', 'K♦', '', 'Z♣', ''] }));
    const board = within(screen.getByTestId('board'));
    expect(board.getByLabelText('A♠')).toBeOnTheScreen();
    expect(board.getByLabelText('K♦')).toBeOnTheScreen();
    const places = board.getAllByTestId('card-place');
    // Five codes go in and two are known cards; each of the other three must keep its place, so
    // that the cards do not shift along the board.
    expect(places).toHaveLength(3);
    for (const place of places) expect(place).toHaveStyle({ width: 40, height: 60 });
  });

  it('draws no board without table cards', () => {
    // Undefined replaces the empty list that aTraining sets, which covers a record without this
    // field.
    draw(aTraining({ table_cards: undefined }));
    expect(screen.queryByTestId('board')).toBeNull();
  });

  it.each([
    [12.5, 'Pot: 12.5'],
    ['40', 'Pot: 40'],
  ])('shows the pot line for pot %p', (pot, text) => {
    draw(aTraining({ pot }));
    expect(screen.getByTestId('pot-line')).toHaveTextContent(text);
  });

  it("shows a tournament's antes beside the pot, and none at a table without them", () => {
    draw(aTraining({ pot: 2.5, ante: 0.125 }));
    expect(screen.getByTestId('pot-line')).toHaveTextContent('Pot: 2.5');
    expect(screen.getByTestId('ante-line')).toHaveTextContent('Ante 0.125');
    // After a second draw, screen answers for the newest render only, so the ante line of the
    // first table cannot be found by mistake.
    draw(aTraining({ pot: 2.5 }));
    expect(screen.queryByTestId('ante-line')).toBeNull();
  });

  it.each([['NaN'], [0], ['0']])('shows no pot line for pot %p', (pot) => {
    // The string 'NaN' counts as no pot, just like zero in either form.
    draw(aTraining({ pot }));
    expect(screen.queryByTestId('pot-line')).toBeNull();
    // Searches by text as well, in case the line were drawn without its test id.
    expect(screen.queryByText(/Pot:/)).toBeNull();
  });

  it('labels the table with the training id', () => {
    draw(aTraining());
    // The trailing space is part of the expected text, hence the exact normalizer.
    expect(screen.getByText('ID 42 ', { normalizer: exactText })).toHaveProp('testID', 'training-id');
  });

  it.each([[0], ['0'], ['']])('shows no bet bubble for fich %p', (fich) => {
    draw(aTraining({}, { unit_5: { fich } }));
    expect(screen.queryByTestId('bet-unit_5')).toBeNull();
  });

  it('shows a bet bubble with the bet between spaces', () => {
    draw(aTraining({}, { unit_5: { fich: 5 } }));
    expect(within(screen.getByTestId('bet-unit_5')).getByText(' 5 ', { normalizer: exactText })).toBeOnTheScreen();
  });

  it.each([[1], ['1']])('draws the dealer chip for diler %p', (diler) => {
    draw(aTraining({}, { unit_4: { diler } }));
    expect(seat('unit_4').getByLabelText('dealer button')).toBeOnTheScreen();
    // The other nine seats have diler 0, so a second chip anywhere would be an error.
    expect(screen.getAllByLabelText('dealer button')).toHaveLength(1);
  });

  it('draws the later of two seats with the same id, the earlier nowhere', () => {
    const data = aTraining();
    // An eleventh entry that repeats an id: the last one in the list takes the seat.
    data.units!.push({ id: 'unit_1', active: 1, name: 'Later', chips: 7, diler: 0, fich: 0 });
    draw(data);
    expect(seat('unit_1').getByText('Later')).toBeOnTheScreen();
    // Searches the whole table and not just the seat, so the replaced player may not show up
    // elsewhere either.
    expect(screen.queryByText('Ben')).toBeNull();
  });

  it('shows all ten chairs when the record has no units', () => {
    // Written out by hand because aTraining always supplies units. With no entry at all even the
    // user's seat shows a chair, unlike in the first test, where its entry exists but has no
    // cards.
    draw({ pot: 5 });
    for (const id of SEAT_IDS) expect(seat(id).getByLabelText('empty seat')).toBeOnTheScreen();
  });
});
