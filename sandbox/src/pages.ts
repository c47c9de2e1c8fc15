/**
 * Pages the app opens in a browser or web view when it runs against the sandbox: the stand-in store
 * pages (`GET /pages/store?platform=ios|android`, from the update alert) and the live chat
 * (`livechat.ts`). They are part of the sandbox's service, so they answer on the LAN too.
 */
import type { FastifyInstance } from 'fastify';
import { registerLiveChat } from './livechat';

const STORE_PAGE = (store: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vellor on ${store}</title></head>
<body style="font-family: sans-serif; text-align: center; padding: 48px 16px; color: #333">
<h1 style="color: #26ace2">Vellor</h1>
<p>This is where ${store} would offer the newest Vellor app.</p>
<p style="color: #777">(sandbox store page)</p>
</body></html>`;

export function registerPages(app: FastifyInstance): void {
  app.get('/pages/store', async (request, reply) => {
    const { platform } = request.query as { platform?: string };
    return reply.type('text/html; charset=utf-8').send(STORE_PAGE(platform === 'ios' ? 'the App Store' : 'Google Play'));
  });
  registerLiveChat(app);
}
