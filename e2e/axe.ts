import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Every WCAG 2.1 rule of levels A and AA. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface Violation {
  rule: string;
  nodes: string[];
}

/**
 * Findings that come from how the rendering library draws the page, not from
 * the app, each with its reason. A finding is left out only where its rule
 * and its element both match.
 */
export const LIBRARY_FINDINGS: readonly { rule: string; element: RegExp; why: string }[] = [];

/** What axe-core finds on the page as it stands, less the library's findings. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  const found = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return result.violations.map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`),
    }));
  }, WCAG_21_AA);
  return found
    .map(({ rule, nodes }) => ({
      rule,
      nodes: nodes.filter((node) => !LIBRARY_FINDINGS.some((f) => f.rule === rule && f.element.test(node))),
    }))
    .filter(({ nodes }) => nodes.length > 0);
}
