// Test-only: the bodies a chat client posts, as the app sends them.

/** A getList body for one client over a date range that holds every message. */
export const getListBody = (clientId: string) =>
  JSON.stringify({
    client: { clientId, name: 'Poker App', questionCategory: 'Common questions' },
    dateRange: { start: '2000-01-01 00:00:00', stop: '2999-12-31 23:59:59' },
  });

/** A send body with one comment; the app's name and the message tag as the web client sends them unless given. */
export const sendBody = (id: string, text: unknown, { name = 'Poker App web', tag = 1 } = {}) =>
  JSON.stringify({
    client: { id, name, questionCategory: 'Common questions' },
    message: { type: 'comment', tag, text },
  });
