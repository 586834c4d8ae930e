/*
 * Pins down what counts as a web address in a message: http or https in any letter case, starting
 * at a word boundary and running to the next white space. Punctuation at the end therefore belongs
 * to the address.
 */
import { firstWebAddress, linkParts } from './webAddress';

describe('firstWebAddress', () => {
  it.each([
    ['two addresses give the first', 'See https://a.example/x?y=1 or http://b.example', 'https://a.example/x?y=1'],
    ['plain http', 'go to http://b.example/page.', 'http://b.example/page.'],
    ['the scheme in capitals', 'Open HTTPS://EXAMPLE.TEST/Path now', 'HTTPS://EXAMPLE.TEST/Path'],
    ['mixed case', 'hTTp://mixed.test', 'hTTp://mixed.test'],
    ['ends at white space, keeps punctuation', '(https://x.test/a)\nnext', 'https://x.test/a)'],
    ['no address', 'Call us at 555-0100 or write to help@example.test', null],
    ['another scheme', 'ftp://files.test and www.example.test', null],
    ['no word boundary before the scheme', 'xhttps://glued.test', null],
    ['empty text', '', null],
  ])('%s', (_case, text, expected) => {
    expect(firstWebAddress(text)).toBe(expected);
  });
});

describe('linkParts', () => {
  // Each expected pair is a run's text and whether it is a link. Joined in order, the runs give
  // back the whole text, spaces included.
  it.each([
    ['no address', 'just text', [['just text', false]]],
    [
      'addresses among words',
      'See https://a.test/x, then http://b.test',
      [
        ['See ', false],
        ['https://a.test/x,', true],
        [' then ', false],
        ['http://b.test', true],
      ],
    ],
    ['an address alone', 'HTTPS://A.TEST', [['HTTPS://A.TEST', true]]],
  ])('%s', (_case, text, parts) => {
    expect(linkParts(text).map((p) => [p.text, p.isLink])).toEqual(parts);
  });
});
