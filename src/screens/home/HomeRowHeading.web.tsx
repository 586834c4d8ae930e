import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

import type { HomeRowHeadingProps } from './HomeRowHeading';

export type { HomeRowHeadingProps } from './HomeRowHeading';

// Plain elements, as the web cards are: the toolkit's pressable and text were
// eight components per row heading drawn before Home answers a tap.

/** A row's title and its "View All", each a link to the row's list. */
export function HomeRowHeading({ title, onOpen, linkColor }: HomeRowHeadingProps) {
  return (
    <div style={TITLE_LINE}>
      <RowLink onOpen={onOpen}>
        <span style={ROW_TITLE}>{title}</span>
      </RowLink>
      <RowLink label={`View All ${title}`} onOpen={onOpen}>
        <span style={{ ...VIEW_ALL, color: linkColor }}>View All</span>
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
    <div role="link" tabIndex={0} aria-label={label} onClick={onOpen} onKeyDown={onKeyDown} style={LINK}>
      {children}
    </div>
  );
}

const BOX: CSSProperties = { display: 'flex', flexDirection: 'column', boxSizing: 'border-box', position: 'relative' };

const TITLE_LINE: CSSProperties = {
  ...BOX,
  flexDirection: 'row',
  alignItems: 'baseline',
  justifyContent: 'space-between',
  paddingLeft: 20,
  paddingRight: 20,
  marginBottom: 10,
};

const LINK: CSSProperties = { ...BOX, flexShrink: 0, cursor: 'pointer', touchAction: 'manipulation' };

const TEXT: CSSProperties = {
  position: 'relative',
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

const ROW_TITLE: CSSProperties = { ...TEXT, fontWeight: 'bold', fontSize: 20, color: '#0b3d2e' };

const VIEW_ALL: CSSProperties = { ...TEXT, fontSize: 12, fontWeight: 600 };
