/**
 * A long link as the Firebase Dynamic Links `shortLinks` REST request carried it. That service is
 * gone; any link shortener that takes the same request and answers `{shortLink}` stands in for it.
 */
export interface DynamicLinkRequest {
  dynamicLinkInfo: {
    domainUriPrefix: string;
    link: string;
    androidInfo: { androidPackageName: string; androidFallbackLink: string };
    iosInfo: { iosBundleId: string; iosAppStoreId: string; iosFallbackLink: string };
    socialMetaTagInfo: { socialTitle: string; socialDescription: string; socialImageLink: string };
  };
  suffix: { option: 'UNGUESSABLE' | 'SHORT' };
}

/** The link shortener. */
export interface ShortLinkService {
  /** The short link, or null when none could be had (no answer, not JSON, no `shortLink`). */
  create(request: DynamicLinkRequest, signal?: AbortSignal): Promise<string | null>;
}

/** The settings a share link is made of. */
export interface ShareLinkSettings {
  webRoot: string;
  shortLinkDomain: string;
  appPackageId: string;
  iosAppStoreId: string;
  appStorePage: string;
  playStorePage: string;
  include_link: string;
}

/** The offer a share link points to and previews. */
export interface SharedOffer {
  id: number | string;
  title: string;
  /** The offer's picture, as the backend's relative path. */
  image: string;
}

/** The deep link of an offer: the web root followed by "?type=1&id=" and the offer id. */
export function offerDeepLink(webRoot: string, offerId: number | string): string {
  return `${webRoot}?type=1&id=${encodeURIComponent(String(offerId))}`;
}

/** The request for an offer's share link, with the unguessable suffix. */
export function offerLinkRequest(settings: ShareLinkSettings, offer: SharedOffer): DynamicLinkRequest {
  return {
    dynamicLinkInfo: {
      domainUriPrefix: settings.shortLinkDomain,
      link: offerDeepLink(settings.webRoot, offer.id),
      androidInfo: { androidPackageName: settings.appPackageId, androidFallbackLink: settings.playStorePage },
      iosInfo: { iosBundleId: settings.appPackageId, iosAppStoreId: settings.iosAppStoreId, iosFallbackLink: settings.appStorePage },
      socialMetaTagInfo: {
        socialTitle: offer.title,
        socialDescription: offer.title,
        socialImageLink: settings.include_link + offer.image,
      },
    },
    suffix: { option: 'UNGUESSABLE' },
  };
}
