// Table positions from the seats in play and the dealer button.

/** Seat number of a seat id: "unit_6" is 6. */
export function seatNumber(id: string): number {
  return Number(id.slice('unit_'.length));
}

/**
 * Names the position of every seat in play. Seats are numbered clockwise and
 * the action moves clockwise, so the small blind sits just after the button.
 * Names run UTG, UTG+1, ..., MP, CO, BTN, SB, BB; heads-up the button posts
 * the small blind.
 */
export function positionsOf(seatIds: readonly string[], dealer: string): Map<string, string> {
  const order = [...seatIds].sort((a, b) => seatNumber(a) - seatNumber(b));
  const at = order.indexOf(dealer);
  if (at < 0) throw new Error(`the dealer ${dealer} is not a seat in play`);
  // Start the ring with the seat after the button.
  const ring = [...order.slice(at + 1), ...order.slice(0, at + 1)];
  const names = new Map<string, string>();
  if (ring.length === 2) {
    names.set(ring[1], 'SB');
    names.set(ring[0], 'BB');
    return names;
  }
  names.set(ring[0], 'SB');
  names.set(ring[1], 'BB');
  names.set(ring[ring.length - 1], 'BTN');
  const middle = ring.slice(2, -1);
  middle.forEach((id, i) => {
    const fromEnd = middle.length - 1 - i;
    if (fromEnd === 0) names.set(id, 'CO');
    else if (i === 0) names.set(id, 'UTG');
    else if (fromEnd === 1) names.set(id, 'MP');
    else names.set(id, `UTG+${i}`);
  });
  return names;
}
