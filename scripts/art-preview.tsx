// `npx tsx scripts/art-preview.tsx [outDir]`: draws the poker table and every
// training picture on one web page and saves screenshots of it, to look at the
// art without the app. Uses the machine's Chromium.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';

/**
 * The folder above scripts, so paths do not depend on where the command is run.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * Source of the preview page, bundled from this string and run in the browser, not in Node. It
 * joins strings with + because a backtick or a dollar-brace would be taken by the surrounding
 * template literal. The view query picks what is drawn: "sheet" gives the picture sheet, while
 * "740x360" is split at the x into a table 740 wide and 360 high. Seat values follow from the
 * index, so seat 3 holds 900 + 3 * 37 = 1011 chips and has the dealer mark.
 */
const PAGE = `
import { createRoot } from 'react-dom/client';
import { View, Text } from 'react-native';
import { PokerTable } from '@/screens/training/PokerTable';
import { CardPicture, CardBack } from '@/screens/training/art/cards';
import { Chair, Avatar, DealerChip, MoneyChip } from '@/screens/training/art/SeatArt';
import { FoldArt, CheckArt, RaiseArt, PlusArt, MinusArt, InfoArt, MenuArt, TableArrowArt, PopupArrowArt, CrossArt } from '@/screens/training/art/ControlArt';
import { HappyFace, AskFace, SadFace, TryAgainArt, PlayPokerArt, LearningArt } from '@/screens/training/art/ResultArt';

const names = ['Ana', 'Ben', 'Cleo', 'Dev', 'Eli', 'Fay', 'You', 'Gus', 'Hal', 'Ivy'];
const units = names.map((name, i) => ({
  id: 'unit_' + i, active: i === 8 ? 0 : 1, name, chips: 900 + i * 37, diler: i === 3 ? 1 : 0,
  fich: [0, 5, 0, 12.5, 0, 40, 10, 0, 0, 2][i],
  cards: i === 6 ? ['A♠', 'K♥'] : i === 0 ? ['Q♦', 'T♣'] : ['U', '≈'],
}));
const data = { units, table_cards: ['A♦', '7♣', 'T♥', '', ''], pot: 57.5 };

const ranks = ['2','3','4','5','6','7','8','9','T','J','Q','K','A'];
const suits = ['♥','♣','♠','♦'];
const row = { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 8, alignItems: 'center' };

function Sheet() {
  return (
    <View style={{ backgroundColor: '#ffffff' }}>
      {suits.map((s) => (
        <View key={s} style={row}>
          {ranks.map((r) => <CardPicture key={r} code={r + s} width={40} height={60} />)}
          <CardBack width={40} height={60} />
          <CardBack width={30} height={40} />
        </View>
      ))}
      <View style={row}>
        {['A♠', 'K♥', 'T♦', 'Q♣'].map((c) => <CardPicture key={c} code={c} width={100} height={150} />)}
      </View>
      <View style={[row, { backgroundColor: '#1f7a45' }]}>
        <Chair width={43} height={43} /><Chair width={50} height={50} /><Avatar width={43} height={43} /><Avatar width={50} height={50} colour="#8a3f63" />
        <DealerChip width={25} height={25} /><MoneyChip width={25} height={25} /><DealerChip width={60} height={60} /><MoneyChip width={60} height={60} />
        <FoldArt width={65} height={41} /><CheckArt width={65} height={41} /><RaiseArt width={65} height={41} />
        <PlusArt width={40} height={40} /><MinusArt width={40} height={40} /><InfoArt width={40} height={40} /><MenuArt width={40} height={40} />
        <TableArrowArt direction="left" width={40} height={40} /><TableArrowArt direction="right" width={40} height={40} />
      </View>
      <View style={row}>
        <HappyFace width={108} height={97.5} /><AskFace width={102} height={97.5} /><SadFace width={73} height={85} />
        <PopupArrowArt direction="left" width={70} height={70} /><PopupArrowArt direction="right" width={70} height={70} /><CrossArt width={35} height={35} />
      </View>
      <View style={row}>
        <TryAgainArt size="small" width={150} height={70} /><TryAgainArt size="small" label="DEAL AGAIN" width={150} height={70} />
        <TryAgainArt size="large" width={210} height={70} /><TryAgainArt size="large" label="DEAL AGAIN" width={210} height={70} />
        <PlayPokerArt width={210} height={70} />
        <LearningArt colour="yellow" width={80} height={80} /><LearningArt colour="blue" width={80} height={80} /><LearningArt colour="red" width={80} height={80} />
      </View>
    </View>
  );
}

function Page() {
  const view = new URLSearchParams(location.search).get('view');
  if (view === 'sheet') return <Sheet />;
  const [w, h] = (view || '844x390').split('x').map(Number);
  return <PokerTable data={data} trainingId={128} width={w} height={h} />;
}

createRoot(document.getElementById('root')).render(<Page />);
`;

/**
 * Bundles the page, writes an HTML file beside the bundle, then opens that file once per view and
 * saves a picture of each. Without an argument the output goes to test-results/art-preview; a
 * relative argument is taken from the current directory.
 */
async function main() {
  const outDir = path.resolve(process.argv[2] ?? path.join(ROOT, 'test-results', 'art-preview'));
  mkdirSync(outDir, { recursive: true });
  // Builds the art for the browser without Metro: react-native is swapped for react-native-web,
  // and .web files are tried before the plain ones. The string has no folder of its own, so
  // resolveDir tells esbuild where to look for packages. The defines fill in names that React
  // Native code expects but a browser page lacks.
  await build({
    stdin: { contents: PAGE, loader: 'tsx', resolveDir: ROOT },
    bundle: true,
    outfile: path.join(outDir, 'page.js'),
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web', '@': path.join(ROOT, 'src') },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    loader: { '.js': 'jsx' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    logLevel: 'warning',
  });
  // The root element must come before the script, which looks it up as soon as it runs. The script
  // path is relative, so page.js has to stay in the same folder.
  writeFileSync(
    path.join(outDir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><body style="margin:0"><div id="root"></div><script src="page.js"></script>',
  );
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    // View name, viewport width and viewport height. For the tables the name repeats the size,
    // since the page reads its dimensions from the name; keep the two in step when adding one.
    const shots: [string, number, number][] = [
      ['844x390', 844, 390],
      ['740x360', 740, 360],
      ['sheet', 1000, 900],
    ];
    // Each view gets a fresh page, as the viewport differs. The scale factor of 2 doubles the
    // pixels, so the 844 by 390 table is saved at 1688 by 780 unless the page overflows.
    for (const [view, width, height] of shots) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 2 });
      // An error in the page is only printed with its view name; the run goes on and still saves
      // that screenshot.
      page.on('pageerror', (error) => console.error(view, error.message));
      await page.goto(`file://${path.join(outDir, 'index.html')}?view=${view}`);
      // A fixed pause to let the page draw; no signal from the page is awaited.
      await page.waitForTimeout(500);
      // The full page is captured, so a sheet taller than its 900 pixel viewport is not cut off.
      await page.screenshot({ path: path.join(outDir, `${view}.png`), fullPage: true });
      await page.close();
    }
  } finally {
    // Closes the browser even when a view fails, so no Chromium process is left running.
    await browser.close();
  }
  console.log(`Screenshots in ${outDir}`);
}

// A failed build, launch or screenshot ends with exit code 1, so a calling shell sees the failure.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
