/** Start-up: the version gate and the intro slides. */
import { getAppVersion, introSlides, PLATFORMS, type Platform } from '../data/startup';
import { langOf } from '../json';
import { Refusal, type EndpointTable } from './types';

export const startupEndpoints: EndpointTable = {
  checkappVersion({ db, body }) {
    const platform = body.platform;
    // The match is exact, and a missing platform is refused too. The casts only satisfy the type
    // checker; this test is what makes the one below valid.
    if (!PLATFORMS.includes(platform as Platform)) return new Refusal(400, 'platform must be "ios" or "android"');
    return { data: getAppVersion(db, platform as Platform) };
  },

  getAppIntros({ db, body }) {
    return { data: introSlides(db, langOf(body.lang)) };
  },
};
