export type { DynamicLinkRequest, ShareLinkSettings, SharedOffer, ShortLinkService } from './types';
export { offerDeepLink, offerLinkRequest } from './types';
export { createShortLinkClient } from './client';
