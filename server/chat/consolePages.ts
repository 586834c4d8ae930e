// The operator console's pages, drawn on the server. Every text that comes
// from a client or an operator goes through `escapeHtml`; the only script is
// the console's own file, which refreshes the parts marked data-live.
import { formatLocalDateTime } from './protocol';
import { SYSTEM_OPERATOR, type ConversationSummary, type StoredMessage } from './conversations';

/**
 * Replaces the characters that could end a text or a quoted attribute value with numeric entities,
 * so < becomes &#60;. One pass means the & of a new entity is not escaped again, but calling this
 * twice would double it: escape a value once, where it enters the markup.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The builders below pick these rules by class name, so a renamed class must change in both
 * places; bubble puts client, operator or system straight into the class list. The pre-wrap on
 * .msg is what shows the line breaks of a message.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font:15px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f4f6f5;color:#22201e}
header{background:#22201e;color:#fff;padding:0 24px;height:56px;display:flex;align-items:center;gap:16px}
header h1{font-size:18px;margin:0;font-weight:700;letter-spacing:.2px}
header .spacer{flex:1}
header a,header button{color:#fff;background:none;border:1px solid #ffffff55;border-radius:6px;padding:6px 12px;font:inherit;cursor:pointer;text-decoration:none}
header a:hover,header button:hover{background:#ffffff1a}
main{max-width:860px;margin:0 auto;padding:24px}
.card{background:#fff;border-radius:12px;box-shadow:0 1px 3px #0000001f;overflow:hidden}
.list a.row{display:flex;gap:16px;align-items:center;padding:14px 18px;border-bottom:1px solid #e6e9e7;color:inherit;text-decoration:none}
.list a.row:last-child{border-bottom:0}
.list a.row:hover{background:#f0f5f2}
.who{flex:1;min-width:0}
.who .id{font-weight:600;overflow-wrap:anywhere}
.who .last{color:#5b615d;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.when{color:#5b615d;font-size:13px;white-space:nowrap}
.badge{background:#c0392b;color:#fff;border-radius:999px;padding:2px 10px;font-size:12px;font-weight:700}
.badge.done{background:#dfe7e2;color:#2e6b45}
.empty{padding:40px;text-align:center;color:#5b615d}
.meta{color:#5b615d;margin:0 0 16px}
.meta a{color:#1f7a4a;font-weight:600}
.thread{padding:18px;display:flex;flex-direction:column;gap:10px}
.msg{max-width:75%;padding:10px 14px;border-radius:14px;white-space:pre-wrap;overflow-wrap:anywhere}
.msg.client{align-self:flex-start;background:#eef1ef;border-bottom-left-radius:4px}
.msg.operator{align-self:flex-end;background:#1f7a4a;color:#fff;border-bottom-right-radius:4px}
.msg.system{align-self:center;background:none;color:#5b615d;font-size:13px;font-style:italic}
.msg .by{display:block;font-size:12px;opacity:.75;margin-top:4px}
form.answer{display:flex;gap:10px;padding:14px 18px;border-top:1px solid #e6e9e7;background:#fafbfa}
textarea{flex:1;min-height:64px;resize:vertical;border:1px solid #cfd6d2;border-radius:8px;padding:10px;font:inherit}
button.primary{background:#1f7a4a;color:#fff;border:0;border-radius:8px;padding:0 22px;font:inherit;font-weight:600;cursor:pointer}
button.primary:hover{background:#176239}
.login{max-width:360px;margin:80px auto;padding:28px}
.login h2{margin:0 0 16px;font-size:20px}
.login input{width:100%;border:1px solid #cfd6d2;border-radius:8px;padding:10px;font:inherit;margin:6px 0 16px}
.login button.primary{width:100%;height:42px}
.notice{background:#fdecea;color:#8e2a1f;border-radius:8px;padding:10px 12px;margin-bottom:14px}
form.search{display:flex;gap:10px;align-items:center;margin:0 0 16px}
form.search input{flex:1;border:1px solid #cfd6d2;border-radius:8px;padding:9px 12px;font:inherit;background:#fff}
form.search button.primary{height:40px}
form.search a.clear{color:#1f7a4a;font-weight:600;text-decoration:none}
.list a.row.unanswered{box-shadow:inset 4px 0 0 #c0392b}
.pager{display:flex;justify-content:space-between;align-items:center;margin-top:16px;color:#5b615d}
.pager a{color:#1f7a4a;font-weight:600;text-decoration:none}
a.back{display:inline-block;margin-bottom:14px;color:#1f7a4a;text-decoration:none;font-weight:600}
`;

/**
 * The list route multiplies this into the store's offset while listPage divides the total by it,
 * so both must use the same value or the pager's count would not fit the pages read.
 */
export const PAGE_SIZE = 50;

/**
 * The optional fields work as switches in page: csrf brings the header's link and sign-out form,
 * pollMs the refreshing script. listPage and conversationPage set pollMs themselves, whatever the
 * caller passed.
 */
export interface PageFrame {
  /** Where the console lives, e.g. "/chat/console". */
  base: string;
  /** The session's form token; absent on the login page. */
  csrf?: string;
  /** Refresh the data-live parts this often. */
  pollMs?: number;
}

/**
 * Escapes title but inserts body as markup, so the caller must already have escaped the values
 * inside it.
 */
export function page(frame: PageFrame, title: string, body: string): string {
  const signOut =
    frame.csrf === undefined
      ? ''
      : `<form method="post" action="${frame.base}/logout"><input type="hidden" name="csrf" value="${escapeHtml(frame.csrf)}"><button type="submit">Sign out</button></form>`;
  // Zero and undefined both leave the script out, in step with the data-poll-ms attribute it takes
  // its period from. The tag sits in the head, so defer matters: run at once, the script would
  // find document.body still null.
  const live = frame.pollMs ? `<script src="${frame.base}/console.js" defer></script>` : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">${live}
<title>${escapeHtml(title)} · Tablewise support</title><style>${STYLE}</style></head>
<body${frame.pollMs ? ` data-poll-ms="${frame.pollMs}"` : ''}><header><h1>Tablewise support</h1><span class="spacer"></span>${
    frame.csrf === undefined ? '' : `<a href="${frame.base}">Conversations</a>`
  }${signOut}</header>
<main>${body}</main></body></html>`;
}

/**
 * A null or empty problem draws no notice. The notice does not depend on open, so it can also
 * stand above the closed text.
 */
export function loginPage(frame: PageFrame, problem: string | null, open: boolean): string {
  const notice = problem ? `<div class="notice">${escapeHtml(problem)}</div>` : '';
  const form = open
    ? `<form method="post" action="${frame.base}/login">
<label for="password">Operator password</label>
<input id="password" name="password" type="password" autocomplete="current-password" autofocus required>
<button class="primary" type="submit">Sign in</button></form>`
    : `<p>The console is closed: no operator password is set (TABLEWISE_OPERATOR_PASSWORD).</p>`;
  return page(frame, 'Sign in', `<div class="card login"><h2>Operator sign-in</h2>${notice}${form}</div>`);
}

const PLATFORMS: Record<string, string> = { android: 'Android app', ios: 'iOS app', web: 'Web app' };

/** The app names its client "Poker App" and the platform; the console names the platform alone. */
export function platformLabel(clientName: string): string {
  // Anchored at both ends, so "Poker App ios" gives "iOS app", "Poker App" alone gives "App", and
  // "My Poker App" comes back unchanged. The result is plain text that the callers escape.
  const match = /^Poker App(?: (\w+))?$/.exec(clientName);
  if (!match) return clientName;
  return match[1] === undefined ? 'App' : (PLATFORMS[match[1].toLowerCase()] ?? `${match[1]} app`);
}

function when(ms: number): string {
  return escapeHtml(formatLocalDateTime(ms));
}

export interface ListView {
  conversations: ConversationSummary[];
  /** How many match in all. */
  total: number;
  search: string;
  /** From 1. */
  page: number;
}

/**
 * Leaves out the values the route assumes anyway: page 1 without a search is the bare base, while
 * "a b" on page 2 of /chat/console gives /chat/console?q=a+b&page=2. The & is then escaped for the
 * href, so callers insert the result as it is.
 */
function listAddress(base: string, search: string, pageNumber: number): string {
  const query = new URLSearchParams();
  if (search !== '') query.set('q', search);
  if (pageNumber > 1) query.set('page', String(pageNumber));
  const text = query.toString();
  return escapeHtml(text === '' ? base : `${base}?${text}`);
}

export function listPage(frame: PageFrame, view: ListView): string {
  // lastText skips system messages, so a conversation holding only its opening comment has null
  // there and gets no badge, rather than a misleading Answered.
  const rows = view.conversations.map(
    (c) => `<a class="row${c.unanswered ? ' unanswered' : ''}" href="${frame.base}/conversations/${c.id}">
<div class="who"><div class="id">${escapeHtml(c.clientId)} <span class="when">· ${escapeHtml(platformLabel(c.clientName))}</span></div>
<div class="last">${c.lastText === null ? '<em>No message yet</em>' : escapeHtml(c.lastText)}</div></div>
${c.unanswered ? '<span class="badge">Unanswered</span>' : c.lastText === null ? '' : '<span class="badge done">Answered</span>'}
<span class="when">${when(c.lastActivityAt)}</span></a>`,
  );
  const empty = view.search === '' ? 'No conversations yet.' : 'No conversation matches.';
  const list = rows.length ? rows.join('\n') : `<div class="empty">${empty}</div>`;
  // An empty list still counts as one page, which hides the pager; 50 matches also give 1, 51 give
  // 2 and 120 give 3.
  const pages = Math.max(1, Math.ceil(view.total / PAGE_SIZE));
  // An empty span holds the place of a missing link, because the row spreads its children apart
  // and the page count would otherwise slide to one side.
  const pager =
    pages === 1
      ? ''
      : `<nav class="pager" aria-label="Pages">${
          view.page > 1
            ? `<a href="${listAddress(frame.base, view.search, view.page - 1)}">← Newer</a>`
            : '<span></span>'
        }<span>Page ${view.page} of ${pages}</span>${
          view.page < pages
            ? `<a href="${listAddress(frame.base, view.search, view.page + 1)}">Older →</a>`
            : '<span></span>'
        }</nav>`;
  const matching = view.search === '' ? '' : ` matching “${escapeHtml(view.search)}”`;
  // The poll fetches the browser's own address, so a refresh keeps the search and the page. The
  // search form stays outside the data-live part, where a swap would wipe what is being typed.
  return page(
    { ...frame, pollMs: 3000 },
    'Conversations',
    `<form class="search" method="get" action="${frame.base}" role="search">
<input type="search" name="q" value="${escapeHtml(view.search)}" aria-label="Identity or text" placeholder="Identity or text" maxlength="200">
<button class="primary" type="submit">Search</button>${view.search === '' ? '' : ` <a class="clear" href="${frame.base}">Show all</a>`}</form>
<div id="list" data-live><p class="meta">${view.total} conversation${view.total === 1 ? '' : 's'}${matching}, most recent activity first.</p>
<div class="card list">${list}</div>${pager}</div>`,
  );
}

function bubble(m: StoredMessage): string {
  // Answers and system comments are told apart by their author mark, not by whoSend, so the
  // console's operator name must differ from SYSTEM_OPERATOR for its answers to be drawn with name
  // and time.
  const kind = m.whoSend === 'client' ? 'client' : m.operator === SYSTEM_OPERATOR ? 'system' : 'operator';
  const by =
    kind === 'system'
      ? ''
      : `<span class="by">${kind === 'operator' ? `${escapeHtml(m.operator ?? '')} · ` : ''}${when(m.createdAt)}</span>`;
  // Kept free of space between the tags, since pre-wrap would show any added line break inside the
  // bubble.
  return `<div class="msg ${kind}">${escapeHtml(m.text)}${by}</div>`;
}

export function conversationPage(
  frame: PageFrame & { csrf: string },
  summary: ConversationSummary,
  messages: StoredMessage[],
): string {
  // The summary and the thread are separate live parts, each with the id by which the script finds
  // its fresh copy. The answer form must stay outside both.
  return page(
    { ...frame, pollMs: 1000 },
    summary.clientId,
    `<a class="back" href="${frame.base}">← All conversations</a>
<p class="meta" id="summary" data-live><strong>${escapeHtml(summary.clientId)}</strong> · ${escapeHtml(platformLabel(summary.clientName))} · ${escapeHtml(summary.questionCategory)} · ${
      summary.unanswered ? '<span class="badge">Unanswered</span>' : 'answered'
    } · <a href="${frame.base}/conversations/${summary.id}">Refresh</a></p>
<div class="card"><div class="thread" id="thread" data-live>${messages.map(bubble).join('\n')}</div>
<form class="answer" method="post" action="${frame.base}/conversations/${summary.id}/answer">
<input type="hidden" name="csrf" value="${escapeHtml(frame.csrf)}">
<textarea name="text" aria-label="Answer" placeholder="Write an answer…" required maxlength="10000"></textarea>
<button class="primary" type="submit">Send</button></form></div>`,
  );
}

export function messagePage(frame: PageFrame, title: string, text: string): string {
  // The title is escaped here for the heading but passed on raw, because page escapes its own use
  // of it; an escaped one would show entities in the browser tab.
  return page(
    frame,
    title,
    `<div class="card login"><h2>${escapeHtml(title)}</h2><p>${escapeHtml(text)}</p><p><a class="back" href="${frame.base}/login">Sign in</a></p></div>`,
  );
}
