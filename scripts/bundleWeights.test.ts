import { heaviest, packageOf, weighByPackage } from './bundleWeights';

describe('packageOf', () => {
  it.each([
    ['/repo/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/repo/node_modules/@react-navigation/drawer/lib/module/index.js', '@react-navigation/drawer'],
    ['/repo/node_modules/a/node_modules/b/index.js', 'b'],
    ['/repo/src/app/App.tsx', 'app'],
    ['', 'app'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('weighByPackage', () => {
  // "AAAA" maps column 0 to source 0; "IAAA" moves 4 columns on, "CCAA" 1 column on and to the next source.
  const map = JSON.stringify({
    version: 3,
    sources: ['/r/node_modules/big/a.js', '/r/src/b.ts'],
    names: [],
    mappings: 'AAAA,IAAA,CCAA;EAAA',
  });

  it('counts each segment up to the next one, the line end and the newline', () => {
    const code = '0123456789\nabcde';
    const weights = weighByPackage(code, map);
    // Line 1: columns 0-4 big, 5-9 our own code; the newline is unmapped.
    // Line 2: columns 0-1 unmapped, 2-4 our own code.
    expect(Object.fromEntries(weights)).toEqual({ big: 5, app: 8, unmapped: 3 });
    expect([...weights.values()].reduce((a, b) => a + b, 0)).toBe(code.length);
  });

  it('lists the heaviest first', () => {
    expect(heaviest(weighByPackage('0123456789\nabcde', map), 2)).toEqual([
      ['app', 8],
      ['big', 5],
    ]);
  });
});
