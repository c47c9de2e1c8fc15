/**
 * Dev routes of the account group:
 *
 * - `GET /dev/outbox` (a page) and `GET /dev/outbox.json`: the messages the sandbox "sent", newest
 *   first, such as the password-reset codes; `?to=<address>` keeps those to one address;
 * - `GET /dev/password-placeholder`: the value `editUser` reads as "password unchanged" (set at start,
 *   `--password-placeholder`).
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxDb } from './db';
import { passwordPlaceholder } from './data/accounts';
import { outboxMessages, type OutboxMessage } from './data/accountsReset';

/**
 * Replaces in a single pass, so the ampersand of a new entity is not escaped again. Quotes are
 * covered because values also go into attributes.
 */
const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * An empty value, or a repeated one that arrives as an array, counts as no filter, so the full
 * outbox is shown.
 */
function toFilter(query: unknown): string | undefined {
  const to = (query as { to?: unknown }).to;
  return typeof to === 'string' && to !== '' ? to : undefined;
}

function messageHtml(message: OutboxMessage): string {
  // A message without a code gets no code paragraph. Otherwise the code is both shown and kept in
  // data-code, where a script can read it.
  const code = message.code === null ? '' : `<p class="code" data-code="${escapeHtml(message.code)}">${escapeHtml(message.code)}</p>`;
  // Expects sentAt as an ISO string in UTC: swapping the T for a space and keeping 19 characters
  // leaves the date and the time to the second.
  return `<li class="message" data-to="${escapeHtml(message.to)}">
<div class="meta"><span class="to">To: ${escapeHtml(message.to)}</span><time datetime="${message.sentAt}">${message.sentAt.replace('T', ' ').slice(0, 19)} UTC</time></div>
<h2>${escapeHtml(message.subject)}</h2>
${code}
<pre dir="auto">${escapeHtml(message.text)}</pre>
</li>`;
}

/**
 * Takes the messages in the order given and does not sort them. The items are finished HTML by the
 * time they are inserted, so only the address in the heading is escaped here.
 */
function outboxPage(messages: OutboxMessage[], to?: string): string {
  const items = messages.length === 0 ? '<p class="empty">No messages yet.</p>' : `<ol>${messages.map(messageHtml).join('\n')}</ol>`;
  const heading = to === undefined ? 'Outbox' : `Outbox — ${escapeHtml(to)}`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vellor sandbox outbox</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6f8; color: #222; }
header { background: #26ace2; color: #fff; padding: 16px 20px; }
header h1 { margin: 0; font-size: 20px; }
header p { margin: 4px 0 0; opacity: .85; font-size: 13px; }
ol { list-style: none; margin: 0; padding: 16px; }
.message { background: #fff; border-radius: 8px; padding: 14px 16px; margin-bottom: 12px; box-shadow: 0 1px 2px rgba(0,0,0,.08); }
.meta { display: flex; justify-content: space-between; gap: 12px; color: #666; font-size: 12px; flex-wrap: wrap; }
.message h2 { font-size: 16px; margin: 8px 0; }
.code { font: bold 28px/1.2 ui-monospace, monospace; letter-spacing: 6px; color: #26ace2; margin: 8px 0; }
pre { white-space: pre-wrap; font: 14px/1.5 system-ui, sans-serif; margin: 0; }
.empty { padding: 24px; color: #777; }
</style></head>
<body><header><h1>${heading}</h1><p>Mail the sandbox would have sent, newest first. Nothing here leaves this machine.</p></header>
${items}
</body></html>`;
}

/**
 * The handlers do not check the caller themselves. guardDevPaths in access.ts decides by path, so
 * a route added here needs to stay under /dev/ to be covered by it.
 */
export function registerAccountDevRoutes(app: FastifyInstance, db: SandboxDb): void {
  app.get('/dev/outbox', async (request, reply) => {
    const to = toFilter(request.query);
    // no-store keeps reset codes out of the browser's cache and makes a reload show new messages.
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(outboxPage(outboxMessages(db, to), to));
  });

  app.get('/dev/outbox.json', async (request, reply) =>
    reply.header('Cache-Control', 'no-store').send({ messages: outboxMessages(db, toFilter(request.query)) }),
  );

  // Read from the database at each request, not once at registration.
  app.get('/dev/password-placeholder', async () => ({ passwordPlaceholder: passwordPlaceholder(db) }));
}
