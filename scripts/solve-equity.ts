// Writes the exact all-in equity of every starting-hand class against every
// other (server/solver/preflopEquity.json). Run with `npm run solve:equity`;
// `--workers N` sets the threads (default: the cores less one, at most 12).
import { availableParallelism } from 'node:os';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import {
  BOARDS_PER_PAIR,
  BoardScratch,
  CLASS_COUNT,
  combinationPairs,
  countBoard,
  emptyCounts,
  forEachBoardPattern,
  type Counts,
} from '../server/solver/equityTable';
import { EQUITY_FILE, EQUITY_SCALE } from '../server/solver/preflopEquity';
import { ALL_CLASSES } from '../server/training/ranges';

/**
 * One worker's part of the board patterns. With `stride` workers the offsets run from 0 to `stride
 * - 1`, and together the shares must cover each pattern once, or the totals check in `main`
 * throws.
 */
interface Share {
  offset: number;
  stride: number;
}

function runShare({ offset, stride }: Share): Counts {
  const counts = emptyCounts();
  const scratch = new BoardScratch();
  forEachBoardPattern((board, weight) => countBoard(board, weight, counts, scratch), offset, stride);
  return counts;
}

/**
 * The worker registers tsx so that it can load TypeScript, then loads this same file, where
 * `isMainThread` is false and the last branch runs the share. One message carries the whole
 * result.
 */
function inWorker(share: Share): Promise<Counts> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(`require('tsx/cjs'); require(${JSON.stringify(__filename)});`, {
      eval: true,
      workerData: share,
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

function workerCount(): number {
  const at = process.argv.indexOf('--workers');
  // By default 8 cores give 7 threads and 32 give 12. A flag with no number after it becomes NaN
  // and is refused below.
  const asked = at >= 0 ? Number(process.argv[at + 1]) : Math.min(12, availableParallelism() - 1);
  if (!Number.isInteger(asked) || asked < 1) throw new Error('--workers needs a whole number of 1 or more');
  return asked;
}

async function main(): Promise<void> {
  const workers = workerCount();
  const start = performance.now();
  const shares = await Promise.all(
    Array.from({ length: workers }, (_, offset) => inWorker({ offset, stride: workers })),
  );
  const { win, tie } = emptyCounts();
  for (const share of shares) {
    for (let i = 0; i < win.length; i++) {
      win[i] += share.win[i];
      tie[i] += share.tie[i];
    }
  }
  const pairs = combinationPairs();
  const rows: string[] = [];
  for (let c = 0; c < CLASS_COUNT; c++) {
    const row: number[] = [];
    for (let d = 0; d < CLASS_COUNT; d++) {
      // Row by row: with 169 classes, c = 2 and d = 3 give 341. The mirrored cell, 3 * 169 + 2 =
      // 509, holds d's wins over c, which are c's losses.
      const i = c * CLASS_COUNT + d;
      const total = pairs[i] * BOARDS_PER_PAIR;
      // Every pair of hands on every board is a win, a loss or a split: nothing missed, nothing twice.
      const counted = win[i] + win[d * CLASS_COUNT + c] + tie[i];
      if (counted !== total) throw new Error(`${ALL_CLASSES[c]} v ${ALL_CLASSES[d]}: counted ${counted} of ${total}`);
      // A split pays half the pot: 600 wins and 100 ties in 1000 give 0.65 before scaling.
      row.push(Math.round(((win[i] + tie[i] / 2) / total) * EQUITY_SCALE));
    }
    rows.push(row.join(' '));
  }
  const file = {
    about:
      'All-in equity before the flop of each class (row) against each class (column), in millionths of the pot, exact over every board, with card removal. Written by npm run solve:equity.',
    classes: ALL_CLASSES.join(' '),
    equity: rows,
  };
  // Reached only once every cell has passed its check, so a failed count leaves the earlier file
  // as it was.
  writeFileSync(path.join(__dirname, '..', EQUITY_FILE), `${JSON.stringify(file, null, 2)}\n`);
  const seconds = (performance.now() - start) / 1000;
  console.log(`${EQUITY_FILE}: 169 x 169 classes, exact, ${workers} threads, ${seconds.toFixed(1)} s`);
}

if (isMainThread) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  const counts = runShare(workerData as Share);
  // The buffers are transferred, not copied, which empties the worker's own arrays; nothing may
  // read `counts` after this.
  parentPort!.postMessage(counts, [counts.win.buffer as ArrayBuffer, counts.tie.buffer as ArrayBuffer]);
}
