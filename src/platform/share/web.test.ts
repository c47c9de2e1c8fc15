import { createWebShareSheet, type WebShareApi } from './web';

/**
 * An undefined share stays undefined instead of being wrapped, so the sheet takes its no-API
 * branch. Calls are recorded before the given function runs, so a refused share still appears in
 * shared.
 */
function sheet(share: WebShareApi['share'], copyFails = false) {
  const copied: string[] = [];
  const shared: unknown[] = [];
  const api: WebShareApi = {
    share: share && ((data) => (shared.push(data), share(data))),
    copy: async (text) => {
      if (copyFails) throw new Error('denied');
      copied.push(text);
    },
  };
  return { sheet: createWebShareSheet(() => api), copied, shared };
}

/**
 * The rejection carries its name because the sheet tells a closed sheet from a refusal by
 * error.name alone.
 */
const refused = (name: string) => (): Promise<void> => Promise.reject(Object.assign(new Error(name), { name }));

describe('web share sheet', () => {
  test.each([
    ['the Web Share API shares', async (): Promise<void> => undefined, 'shown', []],
    ['a shopper who closes the sheet gets no copy', refused('AbortError'), 'shown', []],
    ['a browser that refuses to share copies instead', refused('NotAllowedError'), 'copied', ['https://s.example/l/abc']],
    ['a browser without the API copies', undefined, 'copied', ['https://s.example/l/abc']],
  ] as const)('%s', async (_name, share, outcome, copies) => {
    const { sheet: web, copied, shared } = sheet(share);
    await expect(web.share('https://s.example/l/abc')).resolves.toBe(outcome);
    expect(copied).toEqual(copies);
    if (share) expect(shared).toEqual([{ text: 'https://s.example/l/abc' }]);
  });

  test('a failed copy is reported, never thrown', async () => {
    await expect(sheet(undefined, true).sheet.share('x')).resolves.toBe('failed');
  });
});
