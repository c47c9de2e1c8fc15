/**
 * The sign-in providers as the app's sandbox adapters meet them:
 *
 * - `GET /test-providers/accounts`: the test accounts of both providers, to pick one from;
 * - `POST /test-providers/facebook/token {account}` → `{ accessToken }`;
 * - `POST /test-providers/google/token {account}` → `{ idToken, user }`, the user record as Google
 *   Sign-In gives it;
 * - `GET /graph/<version>/me?fields=…&access_token=…`: the Graph API profile of the token's account;
 * - `GET /graph/<facebook id>/picture` and `GET /test-providers/photo/<provider>/<id>`: the pictures.
 *
 * Tokens travel in the query string of the Graph request, so these routes never write request logs.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxDb } from './db';
import {
  findProviderAccount,
  issueProviderToken,
  providerAccountById,
  providerAccounts,
  providerTokenOwner,
  PROVIDERS,
  type Provider,
  type ProviderAccount,
} from './data/accountsProviders';
import { isJsonObject } from './json';

/**
 * Set on the two routes that hand out or receive a token. The other routes keep the app's own log
 * level, so a new route that carries a token needs this option as well.
 */
const QUIET = { logLevel: 'silent' } as const;

/**
 * A configured public base wins over the protocol and host of the request. Callers append paths
 * that start with a slash, so the base must not end with one.
 */
function baseOf(request: FastifyRequest, publicBase?: string): string {
  return publicBase ?? `${request.protocol}://${request.host}`;
}

/**
 * The path has to match the photo route registered at the end of registerProviderRoutes, which
 * parses the provider and id back out of it.
 */
const photoLink = (base: string, account: ProviderAccount) =>
  `${base}/test-providers/photo/${account.provider}/${account.id}`;

function googleUser(base: string, account: ProviderAccount) {
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    givenName: account.givenName,
    familyName: account.familyName,
    photo: photoLink(base, account),
  };
}

/**
 * Both providers are listed in the Google user shape, with the name to post to the token route in
 * front and the registered mark behind.
 */
function listed(base: string, account: ProviderAccount) {
  return { account: account.account, ...googleUser(base, account), registered: account.registered };
}

/** The Graph API's own error shape. */
function graphError(reply: FastifyReply, status: number, code: number, message: string) {
  return reply.code(status).send({ error: { message, type: 'OAuthException', code, fbtrace_id: 'sandbox' } });
}

/**
 * The pattern and the table must cover the same characters: the non-null assertion holds only
 * while each matched character has an entry.
 */
const escapeXml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

const PHOTO_COLOURS = ['#26ace2', '#e2762a', '#3aa876', '#8e5bd6', '#d64f6b'];

/**
 * Draws the picture from the account alone, so no image files are stored. The initials are the
 * first letters of the first two words: "Sara Al Harbi" gives S, A, H, cut to "SA".
 */
function avatar(account: ProviderAccount): string {
  const initials = account.name
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word[0])
    .slice(0, 2)
    .join('')
    .toUpperCase();
  // The last two characters of the id pick the colour, so an account keeps its colour between
  // requests. An id ending in 17 gives 17 % 5 = 2, the third entry. The id must end in digits,
  // since anything else makes the index NaN.
  const colour = PHOTO_COLOURS[Number(account.id.slice(-2)) % PHOTO_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${colour}"/>
<text x="100" y="100" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="80" fill="#fff">${escapeXml(initials)}</text>
</svg>`;
}

export function registerProviderRoutes(app: FastifyInstance, db: SandboxDb, publicBase?: string): void {
  app.get('/test-providers/accounts', async (request) => {
    const base = baseOf(request, publicBase);
    const list = (provider: Provider) => providerAccounts(db, provider).map((account) => listed(base, account));
    return { facebook: list('facebook'), google: list('google') };
  });

  app.post('/test-providers/:provider/token', QUIET, async (request, reply) => {
    const provider = (request.params as { provider: string }).provider as Provider;
    // The cast above proves nothing at run time. This check is what makes the value one of the
    // known providers before it reaches the account lookup.
    if (!PROVIDERS.includes(provider)) return reply.code(404).send({ error: 'not found' });
    const body = request.body;
    // A missing or non-object body leaves the name undefined, so it ends in the same 400 as a name
    // of the wrong type.
    const name = isJsonObject(body) ? body.account : undefined;
    if (typeof name !== 'string') return reply.code(400).send({ error: 'expected {"account": <test account name>}' });
    const account = findProviderAccount(db, provider, name);
    if (!account) return reply.code(404).send({ error: `no ${provider} test account named ${JSON.stringify(name)}` });
    const token = issueProviderToken(db, provider, account.id);
    if (provider === 'facebook') return { accessToken: token };
    return { idToken: token, user: googleUser(baseOf(request, publicBase), account) };
  });

  app.get('/graph/:version/me', QUIET, async (request, reply) => {
    const { version } = request.params as { version: string };
    // Takes a major and a minor number, such as v19.0; "v19" or "19.0" is answered with the Graph
    // error.
    if (!/^v\d+\.\d+$/.test(version)) return graphError(reply, 400, 2500, 'Unknown path components: /me');
    const query = request.query as { fields?: string; access_token?: string };
    // A repeated query parameter is parsed into an array, so the type test matters as much as the
    // empty one.
    if (typeof query.access_token !== 'string' || query.access_token === '') {
      return graphError(reply, 400, 2500, 'An active access token must be used to query information about the current user.');
    }
    // Resolves in two steps, token to id and id to account. A failure in either gives the same
    // error 190.
    const id = providerTokenOwner(db, 'facebook', query.access_token);
    const account = id === undefined ? undefined : providerAccountById(db, 'facebook', id);
    if (!account) return graphError(reply, 400, 190, 'Invalid OAuth access token.');
    // Without a fields parameter the answer holds id and name. Trimming lets "id, email" work, and
    // the set drops repeated names.
    const asked = new Set((typeof query.fields === 'string' ? query.fields : 'id,name').split(',').map((f) => f.trim()));
    const base = baseOf(request, publicBase);
    // A null e-mail becomes undefined here, which is what the loop below tests to leave the field
    // out.
    const all: Record<string, unknown> = {
      id: account.id,
      name: account.name,
      first_name: account.givenName,
      last_name: account.familyName,
      email: account.email ?? undefined,
      picture: {
        data: { height: 200, width: 200, is_silhouette: false, url: `${base}/graph/${account.id}/picture?type=large` },
      },
    };
    // Like the Graph API: the id always, then the asked fields it has (no e-mail when none is shared).
    const answer: Record<string, unknown> = { id: account.id };
    for (const field of asked) if (field in all && all[field] !== undefined) answer[field] = all[field];
    return answer;
  });

  // Takes no token and looks only among Facebook accounts. The redirect leads to the photo route,
  // so the drawing happens in one place.
  app.get('/graph/:id/picture', async (request, reply) => {
    const { id } = request.params as { id: string };
    const account = providerAccountById(db, 'facebook', id);
    if (!account) return reply.code(404).send({ error: 'not found' });
    return reply.redirect(photoLink(baseOf(request, publicBase), account), 302);
  });

  app.get('/test-providers/photo/:provider/:id', async (request, reply) => {
    const { provider, id } = request.params as { provider: Provider; id: string };
    // The provider is checked before the lookup, so an unknown provider and an unknown id both end
    // in the 404 below.
    const account = PROVIDERS.includes(provider) ? providerAccountById(db, provider, id) : undefined;
    if (!account) return reply.code(404).send({ error: 'not found' });
    return reply.type('image/svg+xml').header('Cache-Control', 'no-cache').send(avatar(account));
  });
}
