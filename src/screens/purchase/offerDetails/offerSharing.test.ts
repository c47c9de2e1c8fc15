/*
 * Follows the offer's short link from the load that requests it to the share sheet that receives
 * it. The link passes through the model's `myShareLink`, so sharing depends on a finished load and
 * a link that was made. The cases cover a shared link, a copied one and none.
 */
import { openOffer } from './offerDetails.fixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sharing', () => {
  test('after each load the short link is asked in the shortener’s request shape; share hands it over', async () => {
    const { services, model } = await openOffer();
    const { shortLinks, share } = services.fakes;
    // The request goes out on load, before any tap on share. The sharing step passes just the id,
    // title and image, and the title serves as both social title and description.
    expect(shortLinks.requests).toEqual([
      {
        dynamicLinkInfo: {
          domainUriPrefix: services.settings.shortLinkDomain,
          link: `${services.settings.webRoot}?type=1&id=7`,
          androidInfo: { androidPackageName: services.settings.appPackageId, androidFallbackLink: services.settings.playStorePage },
          iosInfo: {
            iosBundleId: services.settings.appPackageId,
            iosAppStoreId: services.settings.iosAppStoreId,
            iosFallbackLink: services.settings.appStorePage,
          },
          socialMetaTagInfo: { socialTitle: 'Spa day', socialDescription: 'Spa day', socialImageLink: services.include('offers/7.jpg') },
        },
        suffix: { option: 'UNGUESSABLE' },
      },
    ]);
    await model.sharing.share();
    expect(share.shared).toEqual([shortLinks.link]);
    expect(model.state.notice).toBeNull();

    // The first load has finished, so coming back into view loads again, and each finished load
    // asks for a link anew.
    model.willFocus({ offer_id: 7 });
    await jest.advanceTimersByTimeAsync(0);
    expect(shortLinks.requests).toHaveLength(2);
  });

  test('where the link was copied instead of shared, a brief notice says so', async () => {
    const { services, model } = await openOffer();
    services.fakes.share.outcome = 'copied';
    await model.sharing.share();
    expect(model.state.notice).toBe('linkCopied');
    model.sharing.hideNotice();
    expect(model.state.notice).toBeNull();
  });

  test('without a short link (failed, or not yet made) sharing does nothing', async () => {
    const { services, model } = await openOffer({ link: null });
    await model.sharing.share();
    expect(model.state.myShareLink).toBeNull();
    // This answer never settles, so the load never reaches the step that requests a link and
    // `myShareLink` keeps its initial null.
    const pending = await openOffer({ answer: () => new Promise(() => undefined) });
    await pending.model.sharing.share();
    // Each opened offer has its own fakes, so both share records have to be looked at.
    expect([...services.fakes.share.shared, ...pending.services.fakes.share.shared]).toEqual([]);
  });
});
