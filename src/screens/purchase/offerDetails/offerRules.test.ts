/*
 * Checks the rules behind the offer screen on plain values, with no model or backend: section
 * texts, option availability and order, and the sale window. The option cases build on `opt`,
 * whose defaults describe an option that can be bought, so a case names just the fields it turns
 * on. The sale window cases share a fixed `now` and write their dates relative to it, which keeps
 * the results independent of the real clock.
 */
import { ar, en } from '../../../foundation/strings';
import type { OfferOption } from '../../../backend/offerDetails';
import { buildSections, chooseOption, cleanText, isAvailable, optionMarks, overlayOptions, saleWindow } from './offerRules';

describe('section texts', () => {
  test.each([
    ['tags go, from "<" through the next ">"', '<p>Free <b>coffee</b></p>', 'Free coffee'],
    ['a "<" inside a tag ends at the first ">"', 'a<b<c>d', 'ad'],
    ['a "<" without a later ">" takes the rest', 'Valid till 5 < 7 pm', 'Valid till 5'],
    ['"&nbsp;" goes without a space in its place', 'Two&nbsp;hours', 'Twohours'],
    ['other entities stay as written', 'Tea &amp; cake', 'Tea &amp; cake'],
    ['empty carriage-return lines go', 'One\r\n\r\n  \r\nTwo', 'One\r\nTwo'],
    ['white space at every line start goes, after the other steps', 'One\n  Two', 'One\nTwo'],
    ['an indented list shows flush', '<ul>\n\t<li>Valid for 2</li>\n\t<li>Book ahead</li>\n</ul>', 'Valid for 2\nBook ahead'],
    ['tabs and spaces after carriage-return line ends', '- One\r\n\t - Two\r\n    - Three', '- One\r\n- Two\r\n- Three'],
    ['an empty line between items stays, without its spaces', 'One\n \n\tTwo', 'One\n\nTwo'],
    ['white space inside a line stays', 'Tea\t and  cake\n\tfor two', 'Tea\t and  cake\nfor two'],
    ['white space at the text start through its last carriage return goes', ' \r\n\rStart', 'Start'],
    ['both ends are trimmed', '  \n Hello \n ', 'Hello'],
    ['tags come out before the lines are read', '<br>\r\n<br>\r\nLine', 'Line'],
  ])('%s', (_case, raw, clean) => {
    // The order of the steps decides several rows. In 'One\r\n\r\n  \r\nTwo' the match starts at
    // the first "\r", runs through the last one and keeps just the first, so "\r" plus the
    // remaining "\nTwo" gives 'One\r\nTwo'. In 'Valid till 5 < 7 pm' the cut at "<" leaves a space
    // at the end, which the later trim removes.
    expect(cleanText(raw)).toBe(clean);
  });

  test.each([
    ['all three texts', { highlights: 'h', description: 'd', conditions: 'c' }, ['Highlights', 'Details', 'Conditions', 'Locations']],
    ['only details', { highlights: '', description: 'd', conditions: '' }, ['Details', 'Locations']],
    ['none of them', { highlights: '', description: '', conditions: '' }, ['Locations']],
  ])('sections from %s are numbered from 0 in order', (_case, texts, titles) => {
    const sections = buildSections(texts);
    expect(sections.map((s) => s.title)).toEqual(titles);
    // An id is the list's length at the moment of the push, so a skipped text leaves no gap: with
    // details alone, Details is 0 and Locations is 1. The model's toggleSection opens and closes
    // sections by these ids.
    expect(sections.map((s) => s.id)).toEqual(titles.map((_t, i) => i));
    expect(sections.at(-1)).toMatchObject({ isLocations: true, content: '' });
  });

  // Emptiness is tested on the raw text, before cleaning: '<br>' is not '', so Highlights is kept
  // although its content becomes ''.
  test('a text that cleans down to nothing still has its section', () => {
    expect(buildSections({ highlights: '<br>', description: '', conditions: '' }).map((s) => s.title)).toEqual(['Highlights', 'Locations']);
  });
});

/**
 * With 5 units, a limit of 2 and no orders yet, the default option is available; `extra` is spread
 * last so that it wins over the defaults.
 */
function opt(id: number, extra: Partial<OfferOption> = {}): OfferOption {
  return { id, title: `O${id}`, image: '', price: 10, cashback: 0, delivery: 0, qty: 5, user_qty: 2, user_orders: 0, ...extra };
}

describe('options', () => {
  // Both comparisons are strict, so a limit of 2 with 2 orders is already used up. 'many' becomes
  // NaN, and NaN > 0 is false, so an unreadable quantity blocks the sale instead of allowing it.
  test.each([
    ['units left, under the limit', { qty: 5, user_qty: 2, user_orders: 1 }, true],
    ['as decimal texts', { qty: '5', user_qty: '2', user_orders: '1' }, true],
    ['no unit left', { qty: 0 }, false],
    ['"0" units as text', { qty: '0' }, false],
    ['the limit reached', { user_qty: 2, user_orders: 2 }, false],
    ['beyond the limit', { user_qty: '1', user_orders: '3' }, false],
    ['a quantity that is not a number', { qty: 'many' }, false],
  ])('available: %s', (_case, fields, available) => {
    expect(isAvailable(opt(1, fields))).toBe(available);
  });

  // Marks depend on the value as a whole number, so a cashback of '0.5' counts as 0 and shows no
  // mark, while '3' as text does.
  test.each([
    [{ cashback: 5, delivery: 1 }, { delivery: true, cashback: true }],
    [{ cashback: '0.5', delivery: 1 }, { delivery: true, cashback: false }],
    [{ cashback: 0, delivery: '0' }, { delivery: false, cashback: false }],
    [{ cashback: '3', delivery: 0 }, { delivery: false, cashback: true }],
  ])('marks of %j', (fields, marks) => {
    expect(optionMarks(opt(1, fields))).toEqual(marks);
  });

  test('an available option changes places with the chosen one; others stay where they are', () => {
    const list = [opt(1), opt(2), opt(3)];
    // This is a swap, not a move to the front: choosing 3 gives [3, 2, 1], where a move would give
    // [3, 1, 2].
    expect(chooseOption(list, 3)!.map((o) => o.id)).toEqual([3, 2, 1]);
    expect(chooseOption(list, '2')!.map((o) => o.id)).toEqual([2, 1, 3]);
    // The swap happens on a copy; the list passed in is the model's current state and must keep
    // its order.
    expect(list.map((o) => o.id)).toEqual([1, 2, 3]);
  });

  // Null tells the model to skip its state change, so a tap on such a row also leaves the overlay
  // open. Option 2 has no units, option 3 has reached its limit of 2, and 9 is not found.
  test('an unavailable option, or one not in the list, changes nothing', () => {
    const list = [opt(1), opt(2, { qty: 0 }), opt(3, { user_orders: 2 })];
    expect(chooseOption(list, 2)).toBeNull();
    expect(chooseOption(list, 3)).toBeNull();
    expect(chooseOption(list, 9)).toBeNull();
  });

  test('the overlay lists the chosen option first and does not repeat its id', () => {
    expect(overlayOptions([opt(2), opt(1), opt(2), opt(3)]).map((o) => o.id)).toEqual([2, 1, 3]);
  });
});

describe('sale window', () => {
  const now = new Date(2026, 11, 24, 12, 0, 0).getTime();
  // Writes a local date-time without a zone, which readDateTime reads back as local time. `now`
  // has no milliseconds, so at(0) returns to exactly the same instant, as the "exactly now" rows
  // need.
  const at = (days: number, hours = 0) => {
    const d = new Date(now + days * 86_400_000 + hours * 3_600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  };

  // Both ends of the window are inclusive. An end exactly at `now` leaves a duration of 0, worded
  // as 'a few seconds', and an expired window carries no duration at all.
  test.each([
    ['starts in 2 days', at(2), at(5), 'en', 'soon', '2 days Remain'],
    ['starts exactly now', at(0), at(2), 'en', 'running', '2 days Left'],
    ['ends exactly now', at(-3), at(0), 'en', 'running', 'a few seconds Left'],
    ['ended an hour ago', at(-3), at(0, -1), 'en', 'expired', 'Expired'],
    ['starts in 2 days, in Arabic', at(2), at(5), 'ar', 'soon', `2 أيام ${ar.Remain}`],
    ['starts exactly now, in Arabic', at(0), at(2), 'ar', 'running', `2 أيام ${ar.Left}`],
    ['ends exactly now, in Arabic', at(-3), at(0), 'ar', 'running', `ثانية واحدة ${ar.Left}`],
    ['ended, in Arabic', at(-3), at(0, -1), 'ar', 'expired', ar.Expired],
  ] as const)('%s', (_case, start, end, lang, stage, text) => {
    expect(saleWindow(start, end, now, lang === 'en' ? en : ar, lang)).toEqual({ stage, text });
  });

  test('"now" is what the caller reads: the same window moves on as time passes', () => {
    const start = at(1);
    const end = at(3);
    expect(saleWindow(start, end, now, en, 'en').stage).toBe('soon');
    // One day later the start equals the time passed in, so the sale is running with 3 - 1 = 2
    // days left; one second past the end it has expired.
    expect(saleWindow(start, end, now + 86_400_000, en, 'en')).toEqual({ stage: 'running', text: '2 days Left' });
    expect(saleWindow(start, end, now + 3 * 86_400_000 + 1000, en, 'en').stage).toBe('expired');
  });
});
