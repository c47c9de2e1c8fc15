/*
 * Posts link requests to the sandbox and follows the short links it answers with. Valid requests
 * must give a new code that redirects to the deep link or shows a preview page; malformed ones get
 * an API error, and unknown codes a 404. One sandbox serves all the tests, as none of them counts
 * on an empty store.
 */
import { startSandbox, type Sandbox } from './helpers';

/**
 * The prefix is fixed and needn't match the port of the running sandbox, so the tests take only
 * the code or path from the answer. `extra` is spread last and can replace `suffix`.
 */
const request = (link: string, extra: Record<string, unknown> = {}) => ({
  dynamicLinkInfo: {
    domainUriPrefix: 'http://127.0.0.1:4010/l',
    link,
    androidInfo: { androidPackageName: 'qa.vellor.shopper', androidFallbackLink: 'http://store.example/android' },
    iosInfo: { iosBundleId: 'qa.vellor.shopper', iosAppStoreId: '123', iosFallbackLink: 'http://store.example/ios' },
    socialMetaTagInfo: { socialTitle: 'Karak <b>& tea</b>', socialDescription: 'Two for one', socialImageLink: '' },
  },
  suffix: { option: 'UNGUESSABLE' },
  ...extra,
});

describe('short links', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it('makes an unguessable link under the prefix that redirects to the deep link', async () => {
    const made = await sandbox.post('/shortLinks', request('http://localhost:8081/?type=1&id=7'));
    expect(made.status).toBe(200);
    const { shortLink } = made.json();
    // Exactly 17 letters or digits after the prefix; any other form leaves `code` undefined.
    const code = /^http:\/\/127\.0\.0\.1:4010\/l\/([A-Za-z0-9]{17})$/.exec(shortLink)?.[1];
    expect(code).toBeDefined();
    const followed = await sandbox.get(`/l/${code}`);
    expect(followed.status).toBe(302);
    expect(followed.headers.location).toBe('http://localhost:8081/?type=1&id=7');
  });

  it('gives every request its own code', async () => {
    const codes = new Set<string>();
    // The same deep link is sent five times, so a set of five shows that codes aren't reused for
    // equal links.
    for (let i = 0; i < 5; i += 1) codes.add((await sandbox.post('/shortLinks', request('http://a.example/?id=1'))).json().shortLink);
    expect(codes.size).toBe(5);
  });

  it('escapes the social texts on the preview page', async () => {
    const { shortLink } = (await sandbox.post('/shortLinks', request('http://a.example/'))).json();
    // `d=1` asks for the preview page instead of the redirect.
    const page = await sandbox.get(`${new URL(shortLink).pathname}?d=1`);
    expect(page.text).toContain('Karak &lt;b&gt;&amp; tea&lt;/b&gt;');
    expect(page.text).not.toContain('<b>');
  });

  // The script link and the relative link are refused for the link itself, the last case only for
  // its suffix option.
  it.each([
    ['no link info', { suffix: { option: 'UNGUESSABLE' } }],
    ['a script link', request('javascript:alert(1)')],
    ['a relative link', request('/?type=1&id=1')],
    ['an unknown suffix option', request('http://a.example/', { suffix: { option: 'LONG' } })],
  ])('refuses %s with an API error', async (_case, body) => {
    const answer = await sandbox.post('/shortLinks', body);
    expect(answer.status).toBe(400);
    expect(answer.json().error).toMatchObject({ code: 400, status: 'INVALID_ARGUMENT' });
  });

  // The first code has 18 characters, one more than a real one. The second decodes to a path with
  // slashes, and must be answered as just another unknown code.
  it.each(['nope1234567890abcd', '..%2F..%2Fetc', 'x'])('answers 404 for an unknown code %s', async (code) => {
    const answer = await sandbox.get(`/l/${code}`);
    expect(answer.status).toBe(404);
    expect(answer.json().error.status).toBe('NOT_FOUND');
  });
});
