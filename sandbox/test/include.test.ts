/*
 * Starts a sandbox on a temporary include folder and asks for its files over HTTP, so routing,
 * path handling and headers are tested together. One table lists paths that are served with their
 * content type, another lists paths that must all get the same JSON 404. The files and links made
 * in the first hook are what both tables name, so a rename there has to be repeated in the tables.
 * A second sandbox without an includeDir then checks the pictures in the server's default folder.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type Sandbox } from './helpers';

// A small include folder beside a secret that must never be served, plus links in and out of it.
// The folder is made when the file loads, because the case tables below name paths inside it.
const dir = mkdtempSync(join(tmpdir(), 'sandbox-include-'));
let sandbox: Sandbox;
beforeAll(async () => {
  const root = join(dir, 'include');
  mkdirSync(join(root, 'offers'), { recursive: true });
  // A folder with a picture's extension: its name passes as a served type, so only a look at what
  // the path really is can refuse it.
  mkdirSync(join(root, 'gallery.png'));
  // The first byte is not valid UTF-8 on its own, so a server that turned the file into text on
  // the way would fail the byte comparison below.
  writeFileSync(join(root, 'offers', 'pizza.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  writeFileSync(join(root, 'offers', 'menu one.jpg'), 'jpg');
  writeFileSync(join(root, 'badge.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(root, 'photo.webp'), 'webp');
  writeFileSync(join(root, 'pay.html'), '<p>pay</p>');
  writeFileSync(join(root, 'notes.txt'), 'not a served type');
  // It sits one level above the include folder and ends in .png, so a 404 for it cannot come from
  // its file type.
  writeFileSync(join(dir, 'secret.png'), 'secret');
  symlinkSync(join(dir, 'secret.png'), join(root, 'escape.png'));
  // This link leads to the parent folder, so include/outside/secret.png reaches the secret with no
  // `..` in the path. alias.png below is the opposite case: a link whose target stays inside,
  // which has to be served.
  symlinkSync(dir, join(root, 'outside'));
  symlinkSync(join(root, 'offers', 'pizza.png'), join(root, 'alias.png'));
  sandbox = await startSandbox({ includeDir: root });
});
afterAll(async () => {
  await sandbox.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('include/', () => {
  it.each([
    ['offers/pizza.png', 'image/png'],
    ['offers/menu%20one.jpg', 'image/jpeg'],
    ['badge.svg', 'image/svg+xml'],
    ['photo.webp', 'image/webp'],
    ['pay.html', 'text/html; charset=utf-8'],
    ['alias.png', 'image/png'],
  ])('serves %s as %s', async (path, type) => {
    const response = await sandbox.get(`/include/${path}`);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });

  it('serves the file’s bytes unchanged', async () => {
    const response = await sandbox.get('/include/offers/pizza.png');
    expect(response.body.equals(readFileSync(join(dir, 'include', 'offers', 'pizza.png')))).toBe(true);
  });

  it.each([
    ['a parent step', '/include/../secret.png'],
    ['a deeper parent step', '/include/offers/../../secret.png'],
    ['an encoded parent step', '/include/%2e%2e/secret.png'],
    ['an encoded slash', '/include/offers%2f..%2f..%2fsecret.png'],
    ['a backslash', '/include/offers%5c..%5c..%5csecret.png'],
    ['an absolute path', `/include/${encodeURIComponent(join(dir, 'secret.png'))}`],
    ['a double slash absolute path', `/include/${join(dir, 'secret.png')}`.replace('/include/', '/include//')],
    ['a NUL byte', '/include/offers/pizza.png%00.png'],
    ['a link to a file outside', '/include/escape.png'],
    ['a link to a folder outside', '/include/outside/secret.png'],
    ['a missing file', '/include/offers/none.png'],
    ['a folder', '/include/offers'],
    ['a folder named like a picture', '/include/gallery.png'],
    ['a type that is not served', '/include/notes.txt'],
    ['nothing', '/include/'],
  ])('answers JSON 404 for %s', async (_case, path) => {
    const response = await sandbox.get(path);
    expect(response.status).toBe(404);
    expect(response.json()).toEqual({ error: 'not found' });
    // The secret file holds the word that is also its name, so this catches both leaked contents
    // and an error text that repeats the path.
    expect(response.text).not.toContain('secret');
  });
});

describe('the real include folder', () => {
  let real: Sandbox;
  beforeAll(async () => {
    real = await startSandbox();
  });
  afterAll(() => real.close());

  it.each(['bg1', 'bg2', 'bg3', 'phone1', 'phone2', 'phone3'])('holds the intro picture %s as a small PNG', async (name) => {
    const response = await real.get(`/include/intro/${name}.png`);
    expect(response.status).toBe(200);
    // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell the format's name, and latin1 maps each
    // byte to one character.
    expect(response.body.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(response.body.length).toBeLessThan(150 * 1024);
  });
});
