/**
 * The test card gateway: `GET /Mobileapi/qpayLink?amount=&refTxn=` is the page the app's payment
 * dialog shows. It offers Pay and Decline; the answer is recorded in the payment ledger and written
 * into the realtime payment record `payments/<user>/<refTxn>` (`is_paid` and `is_finish` in one write)
 * in one database transaction, which is how the app learns the outcome.
 *
 * The page binds the attempt to itself: the first page opened for a pending attempt carries a
 * one-time value (a hidden field of its form), and an answer without that value decides nothing, so a
 * stranger who learns a reference cannot decline or pay another shopper's attempt. A second page
 * opened while the attempt is pending gets no form. Once answered, any opening of the page shows the
 * outcome and writes it into the record again when the record lost it (a crash between the two
 * writes of an older sandbox, or a record reset by hand).
 *
 * The user is the part of `refTxn` before "_"; the app must have written the payment record for that
 * reference first (it does, when the pay attempt starts). The page speaks English or Arabic: `lang`
 * in the query wins, otherwise the browser's Accept-Language. It may be shown in a frame or web view
 * (no X-Frame-Options; nothing is loaded from elsewhere).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { dirhamsOf, riyals } from '../data/purchase';
import type { SandboxDb } from '../db';
import { realtimeHub } from '../realtime/hub';
import { issuePageValue, ledgerEntry, pageValueMatches, parseTxnRef, recentEntries, recordAttempt, type LedgerEntry } from './ledger';

type Lang = 'en' | 'ar';

const TEXTS = {
  en: {
    title: 'Card payment',
    note: 'Test gateway: no real card is charged.',
    amount: 'Amount',
    reference: 'Reference',
    card: 'Card number',
    pay: 'Pay',
    decline: 'Decline',
    paid: 'Payment accepted',
    paidText: 'You can return to the app.',
    declined: 'Payment declined',
    declinedText: 'No money was taken. You can return to the app and try again.',
    ended: 'This payment has already ended.',
    invalid: 'This payment link is not valid.',
    missing: 'No payment is waiting for this reference.',
    elsewhere: 'This payment is open on another page. Return to the app to finish it there.',
  },
  ar: {
    title: 'الدفع بالبطاقة',
    note: 'بوابة تجريبية: لن يُخصم أي مبلغ من بطاقة حقيقية.',
    amount: 'المبلغ',
    reference: 'المرجع',
    card: 'رقم البطاقة',
    pay: 'ادفع',
    decline: 'رفض',
    paid: 'تم قبول الدفع',
    paidText: 'يمكنك العودة إلى التطبيق.',
    declined: 'تم رفض الدفع',
    declinedText: 'لم يُخصم أي مبلغ. يمكنك العودة إلى التطبيق والمحاولة مرة أخرى.',
    ended: 'انتهت عملية الدفع هذه من قبل.',
    invalid: 'رابط الدفع هذا غير صالح.',
    missing: 'لا توجد عملية دفع بانتظار هذا المرجع.',
    elsewhere: 'عملية الدفع هذه مفتوحة في صفحة أخرى. عد إلى التطبيق لإتمامها هناك.',
  },
} as const;

/** `lang` when it is "en" or "ar", else the Accept-Language entry of those two with the highest weight. */
export function pageLanguage(lang: unknown, acceptLanguage: string | undefined): Lang {
  if (lang === 'ar' || lang === 'en') return lang;
  let best: { lang: Lang; q: number } | undefined;
  for (const part of (acceptLanguage ?? '').split(',')) {
    const [tag, ...params] = part.trim().toLowerCase().split(';');
    const primary = tag.split('-')[0];
    if (primary !== 'ar' && primary !== 'en') continue;
    const weight = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    const q = weight === undefined ? 1 : Number(weight);
    if (Number.isFinite(q) && q > 0 && (!best || q > best.q)) best = { lang: primary, q };
  }
  return best?.lang ?? 'en';
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char);

const STYLE = `
* { box-sizing: border-box; }
body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans Arabic", sans-serif; background: #f3f5f8; color: #1f2933; }
main { max-width: 420px; margin: 0 auto; padding: 20px 16px; }
h1 { font-size: 20px; margin: 0 0 4px; color: #5a2a82; }
.note { font-size: 12px; color: #6b7785; margin: 0 0 16px; }
.card { background: #fff; border-radius: 10px; padding: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
dl { margin: 0 0 16px; display: grid; grid-template-columns: auto 1fr; gap: 8px 12px; }
dt { color: #6b7785; }
dd { margin: 0; font-weight: 600; unicode-bidi: plaintext; }
.buttons { display: flex; gap: 12px; }
button { flex: 1; font-size: 17px; padding: 12px; border-radius: 8px; border: 0; cursor: pointer; }
#pay { background: #5a2a82; color: #fff; }
#decline { background: #e4e7eb; color: #1f2933; }
.outcome { font-size: 18px; font-weight: 700; margin: 0 0 8px; }
.paid { color: #0b8f6a; } .declined, .error { color: #c0392b; }
`;

function page(lang: Lang, body: string, outcome: string): string {
  const t = TEXTS[lang];
  return `<!doctype html>
<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t.title}</title><style>${STYLE}</style></head>
<body data-outcome="${outcome}"><main><h1>${t.title}</h1><p class="note">${t.note}</p><div class="card">${body}</div></main></body></html>`;
}

function details(lang: Lang, amount: string, ref: string, more = ''): string {
  const t = TEXTS[lang];
  return `<dl><dt>${t.amount}</dt><dd>QR${escapeHtml(amount)}</dd><dt>${t.reference}</dt><dd>${escapeHtml(ref)}</dd>${more}</dl>`;
}

function formPage(lang: Lang, amount: string, ref: string, pageValue: string): string {
  const t = TEXTS[lang];
  const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  return page(
    lang,
    `${details(lang, amount, ref, `<dt>${t.card}</dt><dd dir="ltr">4111 1111 1111 1111</dd>`)}
<form method="post" action="qpayLink">${hidden('refTxn', ref)}${hidden('amount', amount)}${hidden('lang', lang)}${hidden('page', pageValue)}
<div class="buttons"><button id="pay" type="submit" name="outcome" value="paid">${t.pay}</button>
<button id="decline" type="submit" name="outcome" value="declined">${t.decline}</button></div></form>`,
    'waiting',
  );
}

function resultPage(lang: Lang, entry: LedgerEntry, again: boolean): string {
  const t = TEXTS[lang];
  const paid = entry.status === 'paid';
  const lines = `<p class="outcome ${entry.status}">${paid ? t.paid : t.declined}</p>${again ? `<p>${t.ended}</p>` : ''}<p>${paid ? t.paidText : t.declinedText}</p>`;
  return page(lang, `${lines}${details(lang, String(riyals(entry.amount_dirhams)), entry.txn_ref)}`, entry.status);
}

const errorPage = (lang: Lang, text: string) => page(lang, `<p class="outcome error">${text}</p>`, 'error');

function send(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .type('text/html; charset=utf-8')
    .send(html);
}

interface Attempt {
  ref: string;
  userId: number;
  amount: string;
  dirhams: number;
  recordPath: string;
}

type Checked = { ok: true; attempt: Attempt } | { ok: false; status: number; text: 'invalid' | 'missing' | 'elsewhere' };

/** The attempt a page is for, when the reference and amount are sound and the app wrote its record. */
function checkAttempt(db: SandboxDb, refValue: unknown, amountValue: unknown): Checked {
  const parsed = parseTxnRef(refValue);
  const amount = typeof amountValue === 'string' ? amountValue : undefined;
  const dirhams = amount === undefined ? undefined : dirhamsOf(amount);
  if (!parsed || dirhams === undefined || dirhams <= 0) return { ok: false, status: 400, text: 'invalid' };
  const ref = refValue as string;
  const recordPath = `payments/${parsed.userId}/${ref}`;
  const record = realtimeHub(db).get(recordPath);
  const known = db.one<{ id: number }>('SELECT id FROM users WHERE id = ?', parsed.userId) !== undefined;
  if (!known || typeof record !== 'object' || record === null || Array.isArray(record) || String(record.user) !== String(parsed.userId)) {
    return { ok: false, status: 404, text: 'missing' };
  }
  return { ok: true, attempt: { ref, userId: parsed.userId, amount: amount!, dirhams, recordPath } };
}

function query(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

/** The ledger's outcome in the record, unless the record holds it already. */
function writeOutcome(db: SandboxDb, attempt: Attempt, entry: LedgerEntry): void {
  const hub = realtimeHub(db);
  const paid = entry.status === 'paid';
  const record = hub.get(attempt.recordPath);
  const holds = typeof record === 'object' && record !== null && !Array.isArray(record) && record.is_paid === paid && record.is_finish === true;
  if (!holds) hub.update(attempt.recordPath, { is_paid: paid, is_finish: true });
}

export function registerGateway(app: FastifyInstance, db: SandboxDb): void {
  app.get('/Mobileapi/qpayLink', async (request, reply) => {
    const q = query(request);
    const lang = pageLanguage(q.lang, request.headers['accept-language']);
    const checked = checkAttempt(db, q.refTxn, q.amount);
    if (!checked.ok) return send(reply, checked.status, errorPage(lang, TEXTS[lang][checked.text]));
    const { attempt } = checked;
    const entry = ledgerEntry(db, attempt.ref);
    if (entry) {
      // Reopening an answered page repairs a record that lost its outcome.
      db.transaction(() => writeOutcome(db, attempt, entry));
      return send(reply, 200, resultPage(lang, entry, true));
    }
    const pageValue = issuePageValue(db, attempt.ref);
    if (pageValue === undefined) return send(reply, 409, errorPage(lang, TEXTS[lang].elsewhere));
    return send(reply, 200, formPage(lang, attempt.amount, attempt.ref, pageValue));
  });

  // The answer to the page's form: a form body, read in a scope of its own (the backend reads JSON).
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 4096 }, (_request, body, done) => done(null, body));
    scope.post('/Mobileapi/qpayLink', async (request, reply) => {
      const form = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
      const lang = pageLanguage(form.get('lang'), request.headers['accept-language']);
      const outcome = form.get('outcome');
      const checked = checkAttempt(db, form.get('refTxn'), form.get('amount') ?? undefined);
      if (!checked.ok) return send(reply, checked.status, errorPage(lang, TEXTS[lang][checked.text]));
      if (outcome !== 'paid' && outcome !== 'declined') return send(reply, 400, errorPage(lang, TEXTS[lang].invalid));
      const { attempt } = checked;
      // Only the page that was issued for this attempt may answer it.
      if (!pageValueMatches(db, attempt.ref, form.get('page'))) return send(reply, 403, errorPage(lang, TEXTS[lang].invalid));
      // The ledger entry and the record's outcome in one transaction: both are written, or neither.
      const { entry, recorded } = db.transaction(() => {
        const result = recordAttempt(db, {
          txn_ref: attempt.ref,
          user_id: attempt.userId,
          amount_dirhams: attempt.dirhams,
          status: outcome,
        });
        // The outcome that stands (the first answer), written again if the page is answered twice.
        writeOutcome(db, attempt, result.entry);
        return result;
      });
      return send(reply, 200, resultPage(lang, entry, !recorded));
    });
  });

  app.get('/dev/payments/ledger.json', async () => ({ entries: recentEntries(db).map((entry) => ({ ...entry })) }));
}
