/**
 * Routes under `/dev/` for tests and people: they change what the sandbox answers while it runs.
 * They need no token, and answer only on this machine (`devOnly` in `access.ts`).
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxDb } from './db';
import {
  getAppVersion,
  getIntroCount,
  introSlideCount,
  PLATFORMS,
  setAppVersion,
  setIntroCount,
  type Platform,
} from './data/startup';
import { MAX_COPIES, repeatCatalogue } from './data/catalogueRepeat';
import { isJsonObject, type Json } from './json';

/** A version is a short value ("1.0.3", 2, null); anything longer is a mistake. */
const MAX_VERSION_JSON = 32;

function badRequest(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

function appVersions(db: SandboxDb): Record<Platform, Json> {
  return { ios: getAppVersion(db, 'ios'), android: getAppVersion(db, 'android') };
}



export function registerDevRoutes(app: FastifyInstance, db: SandboxDb): void {
  app.get('/dev/app-version', async () => appVersions(db));

  app.post('/dev/app-version', async (request, reply) => {
    const body = request.body;
    if (!isJsonObject(body)) return badRequest(reply, 'expected {"platform": "ios"|"android", "data": <JSON>}');
    if (!PLATFORMS.includes(body.platform as Platform)) return badRequest(reply, 'platform must be "ios" or "android"');
    if (!('data' in body)) return badRequest(reply, 'data is missing (send null for no version)');
    if (JSON.stringify(body.data).length > MAX_VERSION_JSON) {
      return badRequest(reply, `data must be a version of at most ${MAX_VERSION_JSON} characters as JSON`);
    }
    setAppVersion(db, body.platform as Platform, body.data);
    return appVersions(db);
  });

  app.get('/dev/intros', async () => ({ count: getIntroCount(db), available: introSlideCount(db) }));

  app.post('/dev/intros', async (request, reply) => {
    const body = request.body;
    const available = introSlideCount(db);
    const count = isJsonObject(body) ? body.count : undefined;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > available) {
      return badRequest(reply, `expected {"count": <whole number from 0 to ${available}>}`);
    }
    setIntroCount(db, count);
    return { count, available };
  });

  // Longer lists than the seed holds, for benchmarks: {"copies": n} adds n copies of every offer.
  app.post('/dev/catalogue/repeat', async (request, reply) => {
    const body = request.body;
    const copies = isJsonObject(body) ? body.copies : undefined;
    if (typeof copies !== 'number' || !Number.isInteger(copies) || copies < 0 || copies > MAX_COPIES) {
      return badRequest(reply, `expected {"copies": <whole number from 0 to ${MAX_COPIES}>}`);
    }
    const offers = db.transaction(() => repeatCatalogue(db, copies));
    return { copies, offers };
  });
}
