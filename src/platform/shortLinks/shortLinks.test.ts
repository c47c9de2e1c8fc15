import { createShortLinkClient } from './client';
import { offerLinkRequest, type ShareLinkSettings } from './types';

/**
 * webRoot and include_link end in a slash because the builders join by plain concatenation: the
 * root is followed directly by ?type=1, and the picture by its relative path.
 */
const settings: ShareLinkSettings = {
  webRoot: 'https://vellor.example/',
  shortLinkDomain: 'https://go.vellor.example',
  appPackageId: 'qa.vellor.shopper',
  iosAppStoreId: '1234567890',
  appStorePage: 'https://apps.example/app/id1234567890',
  playStorePage: 'https://play.example/store/apps/details?id=qa.vellor.shopper',
  include_link: 'https://api.vellor.example/include/',
};

describe('offer share link', () => {
  test('the request has the Dynamic Links shape, the deep link to the offer and the unguessable suffix', () => {
    // The whole object is compared, which also pins the reuse of single inputs: the one package id
    // serves as Android package and iOS bundle id, and the title doubles as the description.
    expect(offerLinkRequest(settings, { id: 42, title: 'Brunch for two', image: 'offers/42.jpg' })).toEqual({
      dynamicLinkInfo: {
        domainUriPrefix: 'https://go.vellor.example',
        link: 'https://vellor.example/?type=1&id=42',
        androidInfo: {
          androidPackageName: 'qa.vellor.shopper',
          androidFallbackLink: 'https://play.example/store/apps/details?id=qa.vellor.shopper',
        },
        iosInfo: {
          iosBundleId: 'qa.vellor.shopper',
          iosAppStoreId: '1234567890',
          iosFallbackLink: 'https://apps.example/app/id1234567890',
        },
        socialMetaTagInfo: {
          socialTitle: 'Brunch for two',
          socialDescription: 'Brunch for two',
          socialImageLink: 'https://api.vellor.example/include/offers/42.jpg',
        },
      },
      suffix: { option: 'UNGUESSABLE' },
    });
  });

  test('the client POSTs the request as JSON and gives the short link', async () => {
    // Only json is provided, since the client reads nothing else from the response. The extra
    // previewLink shows that other fields are ignored.
    const fetchImpl = jest.fn(async () => ({ json: async () => ({ shortLink: 'https://go.vellor.example/Ab3x', previewLink: 'p' }) }));
    const request = offerLinkRequest(settings, { id: 7, title: 't', image: '' });
    const link = await createShortLinkClient('https://short.example/shortLinks', fetchImpl as unknown as typeof fetch).create(request);
    expect(link).toBe('https://go.vellor.example/Ab3x');
    expect(fetchImpl).toHaveBeenCalledWith('https://short.example/shortLinks', expect.objectContaining({ method: 'POST', body: JSON.stringify(request) }));
  });

  // The rows fail at different steps: the first rejects in fetch, the second while parsing, and
  // the last two parse well but hold no link, the JSON null relying on the optional chaining.
  test.each([
    ['no answer', () => Promise.reject(new TypeError('offline'))],
    ['not JSON', async () => ({ json: () => Promise.reject(new SyntaxError('x')) })],
    ['no shortLink', async () => ({ json: async () => ({ error: { code: 400 } }) })],
    ['a JSON null', async () => ({ json: async () => null })],
  ])('%s gives no link', async (_name, answer) => {
    const client = createShortLinkClient('https://short.example/', answer as unknown as typeof fetch);
    await expect(client.create(offerLinkRequest(settings, { id: 1, title: '', image: '' }))).resolves.toBeNull();
  });
});
