/*
 * Checks, table by table, how a notification's or link's type and id become a routing action, and
 * how both are read out of a URL. The functions under test are pure, so no setup is needed.
 */
import { linkTarget, queryParam, routeFor } from './routing';

describe('routing by type', () => {
  // Type and id count by their leading digits: "1x" with "15abc" acts as 1 and 15, while "offer"
  // gives NaN and falls to the default. A search keeps its id as text.
  test.each([
    ['1', '15', true, { kind: 'open', route: 'OfferDetails', params: { offer_id: 15 } }],
    [1, 15, false, { kind: 'open', route: 'OfferDetails', params: { offer_id: 15 } }],
    ['1x', '15abc', false, { kind: 'open', route: 'OfferDetails', params: { offer_id: 15 } }],
    ['2', '0', false, { kind: 'open', route: 'CategoryResults', params: { cat_id: 0 } }],
    ['3', 'pizza west bay', false, { kind: 'open', route: 'Search', params: { keyword: 'pizza west bay' } }],
    ['3', 42, false, { kind: 'open', route: 'Search', params: { keyword: '42' } }],
    ['5', '', true, { kind: 'open', route: 'MyCart' }],
    ['5', '', false, { kind: 'open', route: 'Login' }],
    ['6', '', true, { kind: 'open', route: 'MyVellors' }],
    ['6', '', false, { kind: 'open', route: 'Login' }],
    ['7', '2', false, { kind: 'topTab', index: 2 }],
    ['7', '0', true, { kind: 'topTab', index: 0 }],
    ['7', '3', true, { kind: 'none' }],
    ['4', '1', true, { kind: 'none' }],
    ['8', '1', true, { kind: 'none' }],
    ['offer', '1', true, { kind: 'none' }],
    [undefined, '1', true, { kind: 'none' }],
    ['1', 'abc', true, { kind: 'none' }],
  ])('type %p, id %p, signed in %p', (type, id, signedIn, action) => {
    // With 3 top tabs the valid indexes are 0 to 2, so id "2" selects a tab and "3" asks for
    // nothing.
    expect(routeFor(type, id, signedIn, 3)).toEqual(action);
  });
});

describe('link query', () => {
  // "+" becomes a space before percent-decoding, so "50%25+off" reads "50% off". A malformed
  // escape makes decodeURIComponent throw, and the raw text is kept. The first occurrence of a
  // repeated key wins.
  test.each([
    ['https://vellor.qa/share?type=1&id=25', '1', '25'],
    ['vellor://open?id=9&type=2', '2', '9'],
    ['https://vellor.qa/?type=3&id=caf%C3%A9+latte', '3', 'café latte'],
    ['https://vellor.qa/?type=3&id=50%25+off', '3', '50% off'],
    ['https://vellor.qa/?type=7&id=2&type=1', '7', '2'],
    ['https://vellor.qa/?subtype=5&type=6', '6', null],
    ['https://vellor.qa/?type=1&id=5#top', '1', '5'],
    ['https://vellor.qa/?type=3&id=%E0%A4%A', '3', '%E0%A4%A'],
  ])('%s gives type %p and id %p', (url, type, id) => {
    expect(linkTarget(url)).toEqual({ type, id });
  });

  // The key must directly follow "?" or "&", so `mytype` does not count as `type`.
  test.each(['https://vellor.qa/', 'https://vellor.qa/?id=4', 'https://vellor.qa/?mytype=1&id=2'])('%s has no type: ignored', (url) => {
    expect(linkTarget(url)).toBeNull();
  });

  test('a key without a value reads as the empty text', () => {
    expect(queryParam('https://vellor.qa/?type&id=1', 'type')).toBe('');
  });
});
