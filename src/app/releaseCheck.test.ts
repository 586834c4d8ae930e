import { releaseAddressProblems } from './releaseCheck';

describe('release address check', () => {
  it.each([
    ['https://content.example.org/api/v3', true],
    ['http://127.0.0.1:8080/api/v3', true],
    ['http://127.12.0.3/api/v3', true],
    ['http://localhost:9000/api/chat/?msg=1', true],
    ['http://[::1]:8080/api/v3', true],
    ['http://content.example.org/api/v3', false],
    ['http://127.0.0.1.example.org/api/v3', false],
    ['http://192.168.1.20:8080/api/v3', false],
    ['ftp://127.0.0.1/file', false],
    ['not an address', false],
  ])('%s allowed: %s', (address, allowed) => {
    const problems = releaseAddressProblems({ EXPO_PUBLIC_API_ADDRESS: address });
    expect(problems).toHaveLength(allowed ? 0 : 1);
  });

  it('names each refused setting and ignores unset ones', () => {
    const problems = releaseAddressProblems({
      EXPO_PUBLIC_API_ADDRESS: 'https://ok.example.org/api/v3',
      EXPO_PUBLIC_CHAT_API_ADDRESS: 'http://chat.example.org',
      EXPO_PUBLIC_PLAY_ONLINE_URL: 'http://club.example.org/join',
      EXPO_PUBLIC_CHAT_PROMPT_ADDRESS: '',
    });
    expect(problems).toEqual([
      expect.stringContaining('EXPO_PUBLIC_CHAT_API_ADDRESS'),
      expect.stringContaining('EXPO_PUBLIC_PLAY_ONLINE_URL'),
    ]);
  });
});
