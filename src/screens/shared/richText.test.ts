/*
 * Checks the rules that turn a body from the service into blocks for display: splitting a text at
 * its bold runs, spotting and stripping markers, ordering and filtering blocks, and scaling
 * pictures. Raw entries come from two small builders, and a third helper reduces the resulting
 * blocks to short names, so the ordering cases compare plain strings. The functions are called
 * directly, without drawing a component.
 */
import { imageHeight, isSubtitle, renderText, textSegments, withoutMarkers } from './richText';

// A run reaches from the first open to the last close on its line, which is why two runs on one
// line become one segment. In the last case the only close (index 1) lies before the open (index
// 8), so the line stays plain.
describe('textSegments', () => {
  it.each([
    ['a run, a line break and a sentence', '[b]Position[/b]\nAct last.', ['[b]Position[/b]', '\nAct last.']],
    [
      'two runs on one line join with the word between them',
      'Fold [b]weak[/b] and [b]offsuit[/b].',
      ['Fold ', '[b]weak[/b] and [b]offsuit[/b]', '.'],
    ],
    ['a run whose close is on a later line', '[b]Open\nstill[/b] here', ['[b]Open\nstill[/b] here']],
    ['no markers', 'Just call.', ['Just call.']],
    ['an empty text', '', []],
    ['runs on separate lines', '[b]One[/b]\n[b]Two[/b]\r\nrest', ['[b]One[/b]', '\n', '[b]Two[/b]', '\r\nrest']],
    ['a close before the open on the line', 'x[/b] y [b]z', ['x[/b] y [b]z']],
  ])('%s', (_case, text, segments) => {
    expect(textSegments(text)).toEqual(segments);
  });

  // The subtitle test is looser than the splitting: "[" with "b]" later on the same line is
  // enough, so "[1] is b]" counts although it holds no exact marker and nothing is stripped from
  // it. A line break between the two, as in the last case, prevents the match.
  it.each([
    ['[b]Position[/b]', true, 'Position'],
    ['[b]Open\nstill[/b] here', true, 'Open\nstill here'],
    ['\nAct last.', false, '\nAct last.'],
    ['[1] is b] on one line', true, '[1] is b] on one line'],
    ['[x\nb]', false, '[x\nb]'],
  ])('%j counts as subtitle: %s', (segment, subtitle, shown) => {
    expect(isSubtitle(segment)).toBe(subtitle);
    expect(withoutMarkers(segment)).toBe(shown);
  });
});

const text = (n: unknown, body = `t${String(n)}`) => ({ text: body, number_on_page: n });
/**
 * `extra` is spread last, so a case can replace a field or blank it with undefined.
 */
const picture = (n: unknown, extra: Record<string, unknown> = {}) => ({
  url: `https://img.example/p${String(n)}.png`,
  width: 1200,
  height: 800,
  number_on_page: n,
  ...extra,
});
/**
 * Texts are joined back from their segments; pictures keep what follows the last slash, such as
 * "p2.png".
 */
const order = (blocks: ReturnType<typeof renderText>) =>
  blocks.map((block) => (block.type === 'text' ? block.value.join('') : block.value.replace(/.*\//, '')));

describe('renderText', () => {
  it('orders numerically, texts as numbers too, text before a picture of the same number', () => {
    // Compared as strings, "10" would come before "9"; the mixed numbers and digit strings show
    // that places are compared as numbers.
    const blocks = renderText([text(10), text('9'), text(2)], [picture('2'), picture(1)]);
    expect(order(blocks)).toEqual(['p1.png', 't2', 'p2.png', 't9', 't10']);
  });

  it('keeps member order for equal numbers and puts blocks without a numeric place last, as received', () => {
    // Places undefined, "abc" and null all count as none. Those blocks then keep their position in
    // the combined list, texts before pictures.
    const blocks = renderText(
      [text(undefined, 'no place'), text(3, 'first 3'), text('abc', 'text place'), text(3, 'second 3')],
      [picture(null), picture(3)],
    );
    expect(order(blocks)).toEqual(['first 3', 'second 3', 'p3.png', 'no place', 'text place', 'pnull.png']);
  });

  it('makes picture blocks with the address and size', () => {
    // A width sent as digits arrives as the number 640.
    expect(renderText([], [picture(1, { width: '640', height: 481 })])).toEqual([
      { type: 'img', number_on_page: 1, value: 'https://img.example/p1.png', w: 640, h: 481 },
    ]);
  });

  it.each([
    ['zero width', { width: 0 }],
    ['missing height', { height: undefined }],
    ['non-numeric width', { width: 'wide' }],
    ['negative height', { height: -5 }],
    ['missing address', { url: undefined }],
  ])('leaves out a picture with %s', (_case, extra) => {
    expect(renderText([text(1)], [picture(2, extra)])).toEqual([{ type: 'text', number_on_page: 1, value: ['t1'] }]);
  });

  it('splits each text block into segments', () => {
    expect(renderText([text(1, '[b]Pot odds[/b]\nCompare the price.')], [])).toEqual([
      { type: 'text', number_on_page: 1, value: ['[b]Pot odds[/b]', '\nCompare the price.'] },
    ]);
  });
});

describe('imageHeight', () => {
  it.each([
    [1200, 800, 213],
    [640, 481, 241],
    [16, 9, 180],
    [320, 320, 320],
    [3, 1, 107],
  ])('%i x %i at 320 wide is %i high', (w, h, height) => {
    // 1200 x 800 reduces to 3 x 2, and 320 * 2 / 3 = 213.3 gives 213. 640 x 481 gives exactly
    // 240.5, which rounds up to 241.
    expect(imageHeight(320, w, h)).toBe(height);
  });
});
