import path from 'node:path';

import { parseChatSettings } from './settings';

const TOKEN = 'abcdefghijklmnopqrstuvwxyz0123456789abcdefghijklmnopqrstuvwxyz01';

describe('chat service settings', () => {
  it('leaves the service off without a token', () => {
    expect(parseChatSettings({ TABLEWISE_OPERATOR_PASSWORD: 'pw' })).toBeNull();
  });

  it('reads the token, the password and where the data lives', () => {
    expect(parseChatSettings({ TABLEWISE_CHAT_TOKEN: TOKEN }, '/srv')).toEqual({
      token: TOKEN,
      operatorPassword: null,
      dataDir: path.join(__dirname, '..', '.data'),
      databaseUrl: null,
    });
    expect(
      parseChatSettings(
        {
          TABLEWISE_CHAT_TOKEN: TOKEN,
          TABLEWISE_OPERATOR_PASSWORD: 'open sesame',
          TABLEWISE_DATA_DIR: 'var/chat',
          TABLEWISE_DATABASE_URL: 'postgres://chat@db.internal:5432/chat',
        },
        '/srv',
      ),
    ).toEqual({
      token: TOKEN,
      operatorPassword: 'open sesame',
      dataDir: '/srv/var/chat',
      databaseUrl: 'postgres://chat@db.internal:5432/chat',
    });
  });

  it.each([
    ['63 characters', TOKEN.slice(1)],
    ['65 characters', `${TOKEN}a`],
    ['a capital letter', `A${TOKEN.slice(1)}`],
    ['a dash', `-${TOKEN.slice(1)}`],
    ['a non-ASCII letter', `é${TOKEN.slice(1)}`],
  ])('refuses a token with %s, without showing it', (_case, token) => {
    expect(() => parseChatSettings({ TABLEWISE_CHAT_TOKEN: token })).toThrow(/TABLEWISE_CHAT_TOKEN/);
    try {
      parseChatSettings({ TABLEWISE_CHAT_TOKEN: token });
    } catch (error) {
      expect((error as Error).message).not.toContain(token.slice(1, 20));
    }
  });

  it('refuses a database address that is not PostgreSQL', () => {
    expect(() => parseChatSettings({ TABLEWISE_CHAT_TOKEN: TOKEN, TABLEWISE_DATABASE_URL: 'mysql://db/chat' })).toThrow(
      /TABLEWISE_DATABASE_URL/,
    );
  });
});
