// The text of a result_training answer. A training's chart is the same object
// for every verdict (built once), and most of the answer's bytes: its JSON is
// written once per training and set in, instead of serialised per answer.
import type { JudgeOutcome } from './types';

type Judged = Extract<JudgeOutcome, { ok: true }>;

const chartTexts = new WeakMap<object, string>();

export function answerText({ answ_code, explain }: Judged): string {
  if (!explain) return JSON.stringify({ answ_code });
  const { chart, ...rest } = explain;
  let chartText = chartTexts.get(chart);
  if (chartText === undefined) {
    chartText = JSON.stringify(chart);
    chartTexts.set(chart, chartText);
  }
  const restText = JSON.stringify(rest);
  const members = restText === '{}' ? '{' : `${restText.slice(0, -1)},`;
  return `{"answ_code":${JSON.stringify(answ_code)},"explain":${members}"chart":${chartText}}}`;
}
