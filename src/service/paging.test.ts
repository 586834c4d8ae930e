/*
 * Drives the paging state step by step, without a network or a screen. `startRequest` gives a new
 * state and a ticket, and `applyPage` or `settlePage` takes both back together with the answer.
 * The ticket decides whether an answer still counts: a replacing request outdates the tickets
 * issued before it, while appends to the same list stay valid side by side. Each step has to be
 * fed the state returned by the one before.
 */
import {
  applyPage,
  changeLoading,
  initialPaging,
  isNearEnd,
  settlePage,
  shouldLoadMore,
  startRequest,
  type PageAnswer,
  type PagingState,
} from './paging';

/**
 * 1000 scrolled plus 600 visible reaches the full 1600, so with these metrics the answer of
 * `shouldLoadMore` depends on the paging state alone.
 */
const AT_END = { layoutHeight: 600, offsetY: 1000, contentHeight: 1600 };

/** A page of two items from a list of `count` pages. */
function answer(page: number, count: number | null): PageAnswer<string> {
  return { items: [`p${page}a`, `p${page}b`], totalPages: count };
}

/** Loads page 0 replacing, then scrolls to the end until the screen stops asking. */
function scrollThrough(count: number | null, limit = 10) {
  const asked: [number, string][] = [];
  let state: PagingState<string> = initialPaging();
  let started = startRequest(state, 'replace');
  asked.push([0, 'replace']);
  state = applyPage(started.state, started.ticket, answer(0, count));
  // The cap counts the first replacing request too, so a limit of 5 ends after page 4. Without it,
  // a list with no page count would keep this loop running forever.
  while (shouldLoadMore(state, AT_END) && asked.length < limit) {
    const page = state.currentPage;
    started = startRequest(state, 'append');
    asked.push([page, 'append']);
    // The flag is raised while the answer is on its way, as a raised flag stops further asking;
    // `applyPage` has to lower it or the loop would end after one append.
    state = changeLoading(started.state, true);
    state = applyPage(state, started.ticket, answer(page, count));
  }
  return { asked, state };
}

describe('page counter', () => {
  it('asks pages 0, 1 and 2 of three and nothing after', () => {
    const { asked, state } = scrollThrough(3);
    expect(asked).toEqual([
      [0, 'replace'],
      [1, 'append'],
      [2, 'append'],
    ]);
    // The counter holds the next page to ask for: it goes 1, 2, 3 with the answers, and at 3 of 3
    // the asking stops.
    expect(state).toMatchObject({ currentPage: 3, totalPages: 3, loading: false });
    expect(state.items).toEqual(['p0a', 'p0b', 'p1a', 'p1b', 'p2a', 'p2b']);
  });

  it.each([
    [1, 1],
    [0, 0],
  ])('a page count of %i leaves the counter at %i and asks nothing more', (count, counter) => {
    const { asked, state } = scrollThrough(count);
    expect(asked).toEqual([[0, 'replace']]);
    expect(state.currentPage).toBe(counter);
  });

  it('keeps asking while the answers give no page count', () => {
    const { asked } = scrollThrough(null, 5);
    expect(asked.map(([page]) => page)).toEqual([0, 1, 2, 3, 4]);
  });

  it('asks nothing more once the counter is past a page count that shrank', () => {
    let state: PagingState<string> = { ...initialPaging(), currentPage: 4, totalPages: 5 };
    const started = startRequest(state, 'append');
    // The empty page leaves the counter at 4, neither advanced nor pulled back to the new count of
    // 2. Asking must therefore stop for a counter beyond the count, not only for one equal to it.
    state = applyPage(started.state, started.ticket, { items: [], totalPages: 2 });
    expect(state.currentPage).toBe(4);
    expect(shouldLoadMore(state, AT_END)).toBe(false);
  });

  it('a replacing load starts the counter again and keeps repeated items', () => {
    let state: PagingState<string> = { ...initialPaging(), items: ['old'], currentPage: 3, totalPages: 4 };
    const started = startRequest(state, 'replace');
    state = applyPage(started.state, started.ticket, { items: ['x', 'x'], totalPages: 4 });
    expect(state).toMatchObject({ items: ['x', 'x'], currentPage: 1, totalPages: 4 });
  });

  it('an empty answer empties the list when replacing and keeps it when appending', () => {
    const full: PagingState<string> = { ...initialPaging(), items: ['a', 'b'], currentPage: 1, totalPages: 3 };
    const append = startRequest(full, 'append');
    expect(applyPage(append.state, append.ticket, { items: [], totalPages: 3 }).items).toEqual(['a', 'b']);
    const replace = startRequest(full, 'replace');
    expect(applyPage(replace.state, replace.ticket, { items: [], totalPages: 0 }).items).toEqual([]);
  });
});

describe('failure', () => {
  it('changes nothing, a raised loading flag included, so scrolling asks nothing more', () => {
    let state: PagingState<string> = { ...initialPaging(), items: ['a'], currentPage: 1, totalPages: 3 };
    const started = startRequest(state, 'append');
    state = changeLoading(started.state, true);
    const after = settlePage(state, started.ticket, { ok: false });
    // `toBe` demands the very same object, not an equal copy. The flag therefore stays raised and
    // blocks scrolling until a replacing load succeeds, as below.
    expect(after).toBe(state);
    expect(shouldLoadMore(after, AT_END)).toBe(false);

    const recovery = startRequest(after, 'replace');
    const recovered = settlePage(recovery.state, recovery.ticket, { ok: true, value: answer(0, 3) });
    expect(recovered).toMatchObject({ loading: false, currentPage: 1 });
    expect(shouldLoadMore(recovered, AT_END)).toBe(true);
  });
});

describe('overlapping requests', () => {
  it('drops the late answer to an earlier search, whichever order they arrive in', () => {
    const initial = initialPaging<string>();
    const first = startRequest(initial, 'replace');
    const second = startRequest(first.state, 'replace');

    // Both orders start from the state after the second search. The first ticket is already
    // outdated there, so its answer is dropped whether or not the newer one has arrived.
    const inOrder = applyPage(applyPage(second.state, first.ticket, { items: ['a'], totalPages: 1 }), second.ticket, {
      items: ['ab'],
      totalPages: 1,
    });
    const lateFirst = applyPage(
      applyPage(second.state, second.ticket, { items: ['ab'], totalPages: 1 }),
      first.ticket,
      {
        items: ['a'],
        totalPages: 1,
      },
    );
    expect(inOrder.items).toEqual(['ab']);
    expect(lateFirst.items).toEqual(['ab']);
  });

  it('does not append a page of the old list to the new one', () => {
    let state: PagingState<string> = { ...initialPaging(), items: ['old0'], currentPage: 1, totalPages: 3 };
    const scroll = startRequest(state, 'append');
    state = changeLoading(scroll.state, true);
    const search = startRequest(state, 'replace');
    state = applyPage(search.state, search.ticket, { items: ['new0'], totalPages: 2 });
    // Were this late answer accepted, "old1" would follow "new0" and the page count would go back
    // to 3. The flag raised for the scroll must still end up lowered.
    state = applyPage(state, scroll.ticket, { items: ['old1'], totalPages: 3 });
    expect(state).toMatchObject({ items: ['new0'], currentPage: 1, totalPages: 2, loading: false });
  });

  it('applies appended pages of the current list in the order they arrive', () => {
    let state: PagingState<string> = { ...initialPaging(), items: ['a'], currentPage: 1, totalPages: 5 };
    const one = startRequest(state, 'append');
    const two = startRequest(one.state, 'append');
    // The second append does not outdate the first, so both answers are kept. They are placed by
    // arrival and not by page, hence "c" before "b".
    state = applyPage(two.state, two.ticket, { items: ['c'], totalPages: 5 });
    state = applyPage(state, one.ticket, { items: ['b'], totalPages: 5 });
    expect(state.items).toEqual(['a', 'c', 'b']);
  });
});

describe('isNearEnd', () => {
  it.each([
    [{ layoutHeight: 600, offsetY: 640, contentHeight: 1600 }, true],
    [{ layoutHeight: 600, offsetY: 639, contentHeight: 1600 }, false],
    [{ layoutHeight: 600, offsetY: 0, contentHeight: 300 }, true],
    [{ layoutHeight: 600, offsetY: 0, contentHeight: 961 }, false],
  ])('%j → %s', (metrics, near) => {
    // What remains below the view decides: 1600 - 640 - 600 = 360 is near, while one unit more,
    // 361, is not. Content shorter than the view leaves a negative rest and counts as near.
    expect(isNearEnd(metrics)).toBe(near);
  });
});
