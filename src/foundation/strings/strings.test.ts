/*
 * Pins down the string tables and the rule that picks between them. Both key-based tables go
 * through the same completeness checks, then each language gets checks of its own, and the two are
 * compared key by key where one text constrains the other. Many checks filter keys down to the
 * offenders and expect an empty list, so a failure prints the keys at fault.
 */
import { ar, en, tableFor, TEXT_KEYS, type StringTable, type TextKey } from './index';
import { ui } from './ui';

/**
 * No `g` flag here: `test` on a global pattern remembers its last position, which would skew
 * results from one text to the next.
 */
const ARABIC = /[\u0600-\u06FF]/;
const LATIN_WORD = /[A-Za-z]+/g;

describe('texts the tables have no key for', () => {
  it('are Arabic in Arabic and English in English, none left blank', () => {
    // The name travels in the compared pair so that a failure shows which text broke. A blank
    // Arabic text fails too, having no Arabic letter to match.
    for (const [name, text] of Object.entries(ui.ar)) expect([name, ARABIC.test(text)]).toEqual([name, true]);
    for (const [name, text] of Object.entries(ui.en)) expect([name, text.trim() !== '' && !ARABIC.test(text)]).toEqual([name, true]);
  });
});

describe.each<[string, StringTable]>([
  ['en', en],
  ['ar', ar],
])('%s table', (_name, table) => {
  it('holds exactly the listed keys', () => {
    // `sort` works in place, so the shared TEXT_KEYS is copied first. A missing key, an extra key
    // or a key listed twice all make the arrays differ.
    expect(Object.keys(table).sort()).toEqual([...TEXT_KEYS].sort());
  });

  it('has a non-empty text for every key', () => {
    const blank = TEXT_KEYS.filter((key) => table[key].trim() === '');
    expect(blank).toEqual([]);
  });
});

describe('English texts', () => {
  it.each<[TextKey, string]>([
    ['homeTab', 'Home'],
    ['filter', 'FILTER'],
    ['km', 'km'],
    ['Igonrewaitingitems', 'Igonre waiting items'],
    ['paymentSuccess', 'Your order has been compaleted. Thank you for using Vellor.'],
    ['SuccessUpdateProfile', 'You information has been updated.'],
    ['deliveryPriceCs', 'Delivery Cost: QR'],
    ['OurEmail', 'Email'],
    ['notpaid', 'Cash on Delivery'],
    ['loginPopupTexts', 'Login to our free app and stay tuned for weekly exclusive offers ..'],
    [
      'QTYWAiting',
      'Some of your requested items have a limited QTY, and the other user now try to pay for it now. You can either wait on the queue while the other user finish the tranasction or continue without this items?',
    ],
    [
      'ContactUsTopText',
      "Got a question or a problem relating to a Vellor deal? Our dedicated team are ready to help you out. Here's to get in touch.",
    ],
  ])('%s reads verbatim', (key, text) => {
    // An exact comparison: changing a single letter or dot in one of these table texts means
    // changing its row above as well.
    expect(en[key]).toBe(text);
  });
});

describe('Arabic texts', () => {
  it('are written in Arabic script, with "QR" as the only Latin word', () => {
    const notArabic = TEXT_KEYS.filter((key) => !ARABIC.test(ar[key]));
    // `match` gives null when a text has no Latin letters, hence the empty fallback. Whole runs of
    // letters are compared, so "QR" passes while "QRs" or "qr" is reported.
    const strayLatin = TEXT_KEYS.filter((key) => (ar[key].match(LATIN_WORD) ?? []).some((word) => word !== 'QR'));
    expect(notArabic).toEqual([]);
    expect(strayLatin).toEqual([]);
  });

  it('keep "QR" in Latin letters wherever the English text has it', () => {
    const lost = TEXT_KEYS.filter((key) => en[key].includes('QR') && !ar[key].includes('QR'));
    expect(lost).toEqual([]);
    expect(ar.deliveryPriceCs).toBe('تكلفة التوصيل: QR');
  });

  it('name the product in Arabic script wherever the English text names Vellor', () => {
    const named = TEXT_KEYS.filter((key) => en[key].includes('Vellor'));
    // Without this, an empty `named` list would let the next check pass without comparing
    // anything.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((key) => !ar[key].includes('فيلور'))).toEqual([]);
  });

  it('write the distance unit as كم', () => {
    expect(ar.km).toBe('كم');
  });
});

describe('tableFor', () => {
  it.each<[string | null | undefined, string, StringTable]>([
    ['en', 'en', en],
    ['ar', 'ar', ar],
    ['fr', 'ar', ar],
    ['', 'ar', ar],
    ['EN', 'ar', ar],
  ])('stored %p gives %s', (stored, cLang, table) => {
    const picked = tableFor(stored);
    expect(picked.cLang).toBe(cLang);
    // `toBe` asks for the very same table object, not an equal copy.
    expect(picked.language).toBe(table);
  });
});
