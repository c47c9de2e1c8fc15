/**
 * A link shortener speaking the request shape of the Firebase Dynamic Links REST API
 * (`POST /v1/shortLinks`), so the app's share button can be pointed at any compatible service:
 *
 *   POST /shortLinks   {dynamicLinkInfo: {domainUriPrefix, link, androidInfo, iosInfo, socialMetaTagInfo},
 *                       suffix: {option: "UNGUESSABLE" | "SHORT"}}
 *   → 200 {shortLink: domainUriPrefix + "/" + code, previewLink, warning: []}
 *
 *   GET /l/<code>      → 302 to the stored `link` (the deep link: the web root with `?type=1&id=N`)
 *
 * Refusals use Google's API error shape `{error: {code, message, status}}`. Codes are random:
 * 17 characters for UNGUESSABLE (as the original service), 6 for SHORT; the social preview fields
 * are kept and shown on the preview page (`?d=1`).
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomInt } from 'node:crypto';
import type { SandboxDb, SchemaPart } from './db';
import { isJsonObject } from './json';

export const shortLinksSchema: SchemaPart = {
  name: 'shortLinks',
  version: 1,
  ddl: `
CREATE TABLE short_links (
  code TEXT PRIMARY KEY,
  link TEXT NOT NULL,
  info TEXT NOT NULL,
  created_at TEXT NOT NULL
) STRICT;
`,
};

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const MAX_TEXT = 2048;
const CODE_PATTERN = /^[A-Za-z0-9]{4,32}$/;

function randomCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i += 1) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

function refuse(reply: FastifyReply, code: number, message: string) {
  const status = code === 404 ? 'NOT_FOUND' : 'INVALID_ARGUMENT';
  return reply.code(code).send({ error: { code, message, status } });
}

/** An absolute http(s) address of at most MAX_TEXT characters, or undefined. */
export function webAddress(value: unknown): URL | undefined {
  if (typeof value !== 'string' || value.length > MAX_TEXT) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function registerShortLinks(app: FastifyInstance, db: SandboxDb): void {
  app.post('/shortLinks', async (request, reply) => {
    const body = request.body;
    if (!isJsonObject(body) || !isJsonObject(body.dynamicLinkInfo)) {
      return refuse(reply, 400, 'dynamicLinkInfo is required');
    }
    const info = body.dynamicLinkInfo;
    const prefix = webAddress(info.domainUriPrefix);
    if (!prefix) return refuse(reply, 400, 'domainUriPrefix must be an http(s) address');
    const link = webAddress(info.link);
    if (!link) return refuse(reply, 400, 'link must be an http(s) address');
    const suffix = isJsonObject(body.suffix) ? body.suffix.option : undefined;
    if (suffix !== undefined && suffix !== 'UNGUESSABLE' && suffix !== 'SHORT') {
      return refuse(reply, 400, 'suffix.option must be UNGUESSABLE or SHORT');
    }
    const stored = JSON.stringify(info);
    if (stored.length > 4 * MAX_TEXT) return refuse(reply, 400, 'dynamicLinkInfo is too large');
    const length = suffix === 'SHORT' ? 6 : 17;
    let code = randomCode(length);
    while (db.one('SELECT 1 FROM short_links WHERE code = ?', code)) code = randomCode(length);
    db.run(
      'INSERT INTO short_links (code, link, info, created_at) VALUES (?, ?, ?, ?)',
      code,
      link.href,
      stored,
      new Date().toISOString(),
    );
    const base = String(info.domainUriPrefix).replace(/\/+$/, '');
    return reply.send({ shortLink: `${base}/${code}`, previewLink: `${base}/${code}?d=1`, warning: [] });
  });

  app.get('/l/:code', async (request, reply) => {
    const { code } = request.params as { code: string };
    const row = CODE_PATTERN.test(code)
      ? db.one<{ link: string; info: string }>('SELECT link, info FROM short_links WHERE code = ?', code)
      : undefined;
    if (!row) return refuse(reply, 404, 'no such short link');
    if ((request.query as Record<string, unknown>).d === '1') {
      const info = JSON.parse(row.info) as { socialMetaTagInfo?: Record<string, unknown> };
      const social = info.socialMetaTagInfo ?? {};
      const text = (key: string) => (typeof social[key] === 'string' ? escape(social[key] as string) : '');
      return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html><head><meta charset="utf-8"><title>${text('socialTitle')}</title></head>
<body style="font-family: sans-serif; padding: 16px"><h1>${text('socialTitle')}</h1><p>${text('socialDescription')}</p>
<p><a href="${escape(row.link)}">${escape(row.link)}</a></p></body></html>`);
    }
    return reply.redirect(row.link, 302);
  });
}
