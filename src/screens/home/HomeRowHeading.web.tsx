import type { KeyboardEvent, ReactNode } from 'react';

import { addPageRules, TEXT_FONT_FAMILY } from '@/components/pageRules.web';

import type { HomeRowHeadingProps } from './HomeRowHeading';

export type { HomeRowHeadingProps } from './HomeRowHeading';

// Plain elements, as the web cards are: the toolkit's pressable and text were
// eight components per row heading drawn before Home answers a tap.
addPageRules(
  'home-row-heading',
  [
    '.tw-row-heading{position:relative;box-sizing:border-box;display:flex;flex-direction:row;align-items:baseline;',
    'justify-content:space-between;padding:0 20px;margin-bottom:10px}',
    '.tw-row-link{position:relative;box-sizing:border-box;display:flex;flex-direction:column;flex-shrink:0;',
    'cursor:pointer;touch-action:manipulation}',
    '.tw-row-title,.tw-row-all{position:relative;white-space:pre-wrap;overflow-wrap:break-word;',
    `font-family:${TEXT_FONT_FAMILY}}`,
    '.tw-row-title{font-weight:bold;font-size:20px;color:#0b3d2e}',
    '.tw-row-all{font-size:12px;font-weight:600}',
  ].join(''),
);

/** A row's title and its "View All", each a link to the row's list. */
export function HomeRowHeading({ title, onOpen, linkColor }: HomeRowHeadingProps) {
  return (
    <div className="tw-row-heading">
      <RowLink onOpen={onOpen}>
        <span className="tw-row-title">{title}</span>
      </RowLink>
      <RowLink label={`View All ${title}`} onOpen={onOpen}>
        <span className="tw-row-all" style={{ color: linkColor }}>
          View All
        </span>
      </RowLink>
    </div>
  );
}

/**
 * A link to a list. The browser follows a link by a click of its own, which
 * an element without an address never gets, so Enter and Space are taken here.
 */
function RowLink({ label, onOpen, children }: { label?: string; onOpen: () => void; children: ReactNode }) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    onOpen();
  };
  return (
    <div role="link" tabIndex={0} aria-label={label} className="tw-row-link" onClick={onOpen} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
