// Reads one training file into a checked training. Every problem names the
// file and the field, so a bad file stops the service at start, not mid-quiz.
// The format is described in docs/content-format.md.
import { readDecision } from './readDecision';
import { readQuiz } from './readQuiz';
import { readShowdown } from './readShowdown';
import { Reader, type Json } from './reader';
import type { Scenario, Training } from './scenarioTypes';
import type { TrainingSource } from './types';

export * from './scenarioTypes';

const SCENARIO_KEYS: Record<Scenario['kind'], string[]> = {
  decision: [
    'task',
    'buttons',
    'strategy',
    'solved',
    'hands',
    'sizing',
    'board',
    'suitedIn',
    'against',
    'follows',
    'claims',
    'reasons',
  ],
  showdown: ['task', 'shown', 'require'],
  quiz: ['task', 'layouts', 'buttons', 'variants'],
};

/** Checks one training file and returns it ready for the engine. */
export function readTraining(source: TrainingSource): Training {
  const r: Reader = new Reader(source.file);
  const entry = source.entry;
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) r.fail('the file', 'must hold an object');
  const id = r.whole(entry.id, 'id', 0, Number.MAX_SAFE_INTEGER);
  const title = r.text(entry.title, 'title');
  const level = r.whole(entry.level, 'level', 1, 5);

  const kind = (entry.scenario as Json | null)?.kind;
  if (kind !== 'decision' && kind !== 'showdown' && kind !== 'quiz') {
    if (typeof entry.scenario !== 'object' || entry.scenario === null) r.fail('scenario', 'must be an object');
    r.fail('scenario.kind', 'must be "decision", "showdown" or "quiz"');
  }
  const s = r.object(entry.scenario, 'scenario', {
    required: ['kind', 'table', 'task', 'explain'],
    optional: SCENARIO_KEYS[kind],
  });
  const scenario = kind === 'decision' ? readDecision(r, s) : kind === 'showdown' ? readShowdown(r, s) : readQuiz(r, s);
  return { id, title, level, scenario };
}
