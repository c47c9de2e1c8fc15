/*
 * Checks the two support contents of the sandbox: the about texts in English and Arabic, and the
 * live-chat page. The tests only read, so they share one sandbox that is started once and closed
 * at the end.
 */
import { startSandbox, TOKEN, type Sandbox } from './helpers';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const about = async (lang?: string) => (await sandbox.call('getAboutDetails', { token: TOKEN, lang })).json();
const ARABIC = /[\u0600-\u06FF]/;

describe('getAboutDetails', () => {
  it('answers the same three pages in each language', async () => {
    const en = (await about('en')).data;
    const ar = (await about('ar')).data;
    expect(en.map((page: { id: number }) => page.id)).toEqual([1, 2, 3]);
    expect(ar.map((page: { id: number }) => page.id)).toEqual([1, 2, 3]);
    // Tags are removed first, so the check covers the text a reader sees and ignores attributes.
    for (const page of en) expect(`${page.title}${page.text.replace(/<[^>]*>/g, '')}`).not.toMatch(ARABIC);
    for (const page of ar) {
      expect(page.title).toMatch(ARABIC);
      expect(page.text).toMatch(ARABIC);
    }
  });

  it.each([['en'], ['ar']])('uses every element the about view styles, in %s', async (lang) => {
    const html = (await about(lang)).data.map((page: { text: string }) => page.text).join('\n');
    for (const tag of ['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'ul', 'li', 'strong', 'a', 'br']) {
      // The character after the name must be a space or `>`, so `<p` does not match `<pre>`.
      // Comparing an object puts the tag's name in the failure message.
      expect({ tag, found: new RegExp(`<${tag}[\\s>]`).test(html) }).toEqual({ tag, found: true });
    }
  });

  // 'AR' is here because the language is matched by exact case; in capitals it falls back to
  // English.
  it.each([[undefined], ['fr'], ['AR']])('answers English for the language %p', async (lang) => {
    expect(await about(lang)).toEqual(await about('en'));
  });
});

describe('live-chat page', () => {
  it.each([['/pages/livechat'], ['/pages/livechat/5f3c2a9b8e/default']])('%s is a page that loads nothing from elsewhere', async (path) => {
    const page = await sandbox.get(path);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    // This header could stop the page from being shown inside a frame.
    expect(page.headers['x-frame-options']).toBeUndefined();
    expect(page.text).not.toMatch(/\b(src|href)=|https?:\/\/|@import|url\(/);
    expect(page.text).toContain('<form');
  });
});
