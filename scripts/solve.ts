// Solves every training whose file states a game (`scenario.solved.game`) and
// writes the solution into the same file: the whole strategy, the chart of
// the user's decision, the iterations run and the exploitability reached.
// The same game always gives the same file. Run with `npm run solve`;
// `--only 201,202` solves those trainings, `--iterations N` caps the run.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

import { solveGame, type SolvedGame } from '../server/solver/solved';

const DIR = path.join(__dirname, '../server/catalogue/training');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/**
 * The file's text with each chart entry on one line where it fits: every
 * entry is put in as a placeholder, then its compact text, for the formatter
 * to keep together.
 */
export async function fileText(file: string, entry: Record<string, unknown>): Promise<string> {
  const compact: string[] = [];
  const placeholders = (record: Record<string, unknown> | undefined) =>
    record &&
    Object.fromEntries(
      Object.entries(record).map(([key, value]) => {
        compact.push(JSON.stringify(value));
        return [key, `@@${compact.length - 1}@@`];
      }),
    );
  const scenario = entry.scenario as { solved: Record<string, Record<string, unknown> | undefined> };
  const solved: Record<string, unknown> = { ...scenario.solved, chart: placeholders(scenario.solved.chart) };
  if (scenario.solved.combos) solved.combos = placeholders(scenario.solved.combos);
  const text = JSON.stringify({ ...entry, scenario: { ...scenario, solved } }, null, 2).replace(
    /"@@(\d+)@@"/g,
    (_, i: string) => compact[Number(i)],
  );
  const config = (await resolveConfig(file)) ?? {};
  return format(text, { ...config, filepath: file });
}

async function main(): Promise<void> {
  const only = option('--only')?.split(',').map(Number);
  const cap = option('--iterations');
  const maxIterations = cap === undefined ? undefined : Number(cap);
  if (maxIterations !== undefined && !(Number.isInteger(maxIterations) && maxIterations >= 1)) {
    throw new Error('--iterations needs a whole number of 1 or more');
  }
  const files = readdirSync(DIR)
    .filter((name) => name.endsWith('.json'))
    .sort();
  for (const name of files) {
    const file = path.join(DIR, name);
    const entry = JSON.parse(readFileSync(file, 'utf8')) as Record<string, any>;
    const solved = entry.scenario?.solved as { game: SolvedGame; decision: string } | undefined;
    if (!solved || (only && !only.includes(entry.id))) continue;
    const start = performance.now();
    const solution = solveGame(solved.game, solved.decision, maxIterations);
    entry.scenario.solved = { ...solved, ...solution };
    writeFileSync(file, await fileText(file, entry));
    const seconds = ((performance.now() - start) / 1000).toFixed(1);
    console.log(
      `${name}: ${solution.iterations} iterations, ${(100 * solution.exploitability).toFixed(3)}% of the pot exploitable, ${seconds} s`,
    );
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
