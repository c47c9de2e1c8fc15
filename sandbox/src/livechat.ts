/**
 * `GET /pages/livechat` (and `/pages/livechat/<property>/<widget>`, the shape of a hosted chat address):
 * a self-contained stand-in for a hosted live-chat widget. It greets the shopper, answers typed
 * messages with canned replies (in Arabic when the message is written in Arabic), and loads nothing
 * from anywhere else, so it works offline and inside an iframe or a web view.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>Vellor Support · Live chat</title>
<style>
* { box-sizing: border-box; }
html, body { height: 100%; margin: 0; }
body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #eef1f4; color: #1f2933; display: flex; flex-direction: column; }
header { background: #0b8f6a; color: #fff; padding: 12px 16px; display: flex; align-items: center; gap: 12px; flex: none; }
.avatar { width: 40px; height: 40px; border-radius: 50%; background: #fff; color: #0b8f6a; display: flex; align-items: center; justify-content: center; font-weight: 700; }
header h1 { font-size: 16px; margin: 0; }
header p { font-size: 12px; margin: 2px 0 0; opacity: .9; }
.dot { display: inline-block; width: 8px; height: 8px; border-radius: 50%; background: #7cf5b5; margin-inline-end: 6px; }
#log { flex: 1; overflow-y: auto; padding: 16px 12px; display: flex; flex-direction: column; gap: 8px; }
.msg { max-width: 80%; padding: 9px 12px; border-radius: 14px; line-height: 1.4; font-size: 15px; white-space: pre-wrap; word-wrap: break-word; }
.agent { align-self: flex-start; background: #fff; border-end-start-radius: 4px; box-shadow: 0 1px 1px rgba(0,0,0,.06); }
.visitor { align-self: flex-end; background: #0b8f6a; color: #fff; border-end-end-radius: 4px; }
.time { display: block; font-size: 10px; opacity: .6; margin-top: 3px; }
.typing { align-self: flex-start; color: #667; font-size: 13px; padding: 4px 8px; }
form { display: flex; gap: 8px; padding: 10px; background: #fff; border-top: 1px solid #dde2e7; flex: none; }
input { flex: 1; font-size: 15px; padding: 10px 12px; border: 1px solid #c8d0d8; border-radius: 20px; outline: none; }
input:focus { border-color: #0b8f6a; }
button { background: #0b8f6a; color: #fff; border: 0; border-radius: 20px; padding: 0 18px; font-size: 15px; cursor: pointer; }
footer { text-align: center; font-size: 10px; color: #8a949e; padding: 4px 0 8px; background: #fff; flex: none; }
</style></head>
<body>
<header><div class="avatar">VS</div><div><h1>Vellor Support</h1><p><span class="dot"></span>Online · usually replies in a few minutes</p></div></header>
<main id="log" aria-live="polite"></main>
<form id="form" autocomplete="off">
<input id="text" name="message" dir="auto" placeholder="Type a message… / اكتب رسالتك…" aria-label="Message" maxlength="1000">
<button type="submit">Send</button>
</form>
<footer>Sandbox live chat · no message leaves this machine</footer>
<script>
(function () {
  var log = document.getElementById('log');
  var form = document.getElementById('form');
  var input = document.getElementById('text');
  var arabic = /[\\u0600-\\u06FF]/;
  var replies = [
    { words: /refund|money back|cancel|استرد|استرجاع|إلغاء|الغاء/i,
      en: 'Unused coupons can be refunded within 14 days of purchase. Please send us your order reference and we will take care of it.',
      ar: 'يمكن استرداد قيمة القسائم غير المستخدمة خلال ١٤ يوماً من الشراء. أرسل لنا رقم طلبك وسنتولى الأمر.' },
    { words: /deliver|shipping|address|توصيل|شحن|عنوان/i,
      en: 'Deliveries in Doha usually arrive within 2 working days. You can follow a delivery request from My Coupons.',
      ar: 'يصل التوصيل داخل الدوحة عادة خلال يومي عمل. يمكنك متابعة طلب التوصيل من «قسائمي».' },
    { words: /redeem|store code|code|استبدال|رمز|كود/i,
      en: 'To redeem, open the coupon in My Coupons, tap Redeem and hand your phone to the staff so they can enter their store code.',
      ar: 'للاستبدال افتح القسيمة في «قسائمي» واضغط «استبدال» ثم سلّم هاتفك للموظف ليُدخل رمز المتجر.' },
    { words: /pay|card|qpay|cash|دفع|بطاقة|نقد/i,
      en: 'You can pay by card through QPay or choose cash on delivery where the offer allows it. If a card payment failed, no amount was taken.',
      ar: 'يمكنك الدفع بالبطاقة عبر QPay أو اختيار الدفع نقداً عند التوصيل حيث يسمح العرض. إذا فشل الدفع بالبطاقة فلم يُخصم أي مبلغ.' },
    { words: /password|login|sign in|account|كلمة المرور|تسجيل|حساب/i,
      en: 'If you cannot sign in, use "Forgot your password?" on the login screen and we will send you a verification code.',
      ar: 'إذا لم تتمكن من تسجيل الدخول، استخدم «نسيت كلمة المرور؟» في شاشة الدخول وسنرسل لك رمز تحقق.' },
    { words: /thank|thanks|شكر/i,
      en: 'You are welcome! Is there anything else I can help you with?',
      ar: 'على الرحب والسعة! هل هناك شيء آخر يمكنني مساعدتك به؟' },
    { words: /^(hi|hello|hey|salam|مرحب|السلام|اهلا|أهلا)/i,
      en: 'Hello! How can I help you today?',
      ar: 'أهلاً بك! كيف يمكنني مساعدتك اليوم؟' }
  ];
  var fallback = {
    en: 'Thanks for your message! One of our team will reply here shortly. Meanwhile, you can ask about refunds, delivery, redeeming or payment.',
    ar: 'شكراً لرسالتك! سيرد عليك أحد أعضاء فريقنا هنا قريباً. يمكنك في الأثناء السؤال عن الاسترداد أو التوصيل أو الاستبدال أو الدفع.'
  };
  function clock() {
    var d = new Date();
    return ('0' + d.getHours()).slice(-2) + ':' + ('0' + d.getMinutes()).slice(-2);
  }
  function add(who, text) {
    var item = document.createElement('div');
    item.className = 'msg ' + who;
    item.setAttribute('dir', 'auto');
    item.textContent = text;
    var time = document.createElement('span');
    time.className = 'time';
    time.textContent = clock();
    item.appendChild(time);
    log.appendChild(item);
    log.scrollTop = log.scrollHeight;
    return item;
  }
  function answer(text) {
    var lang = arabic.test(text) ? 'ar' : 'en';
    for (var i = 0; i < replies.length; i++) if (replies[i].words.test(text)) return replies[i][lang];
    return fallback[lang];
  }
  add('agent', 'Hi, I am Sara from Vellor Support. How can we help you today?\\nمرحباً، أنا سارة من دعم فيلور. كيف يمكننا مساعدتك اليوم؟');
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var text = input.value.trim();
    if (text === '') return;
    input.value = '';
    add('visitor', text);
    var typing = document.createElement('div');
    typing.className = 'typing';
    typing.textContent = 'Sara is typing…';
    log.appendChild(typing);
    log.scrollTop = log.scrollHeight;
    setTimeout(function () {
      typing.remove();
      add('agent', answer(text));
    }, 900);
  });
})();
</script>
</body></html>`;

// Nothing but the page itself may load; the page may be framed by any app origin.
const CSP = "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'";

/**
 * Called by registerPages with the app that gets the routes. Nothing is kept on the server between
 * requests: the conversation exists only as elements in the browser's log, so a reload starts
 * again with the greeting alone, and two open pages do not see each other's messages. The canned
 * answers are picked in the browser too, so sending a message causes no further request to the
 * sandbox.
 */
export function registerLiveChat(app: FastifyInstance): void {
  // The policy header and PAGE have to change together. PAGE carries its style and script inline,
  // so without 'unsafe-inline' for both, the browser would drop the styling and not run the
  // script, leaving an empty log. form-action 'none' blocks real form posts, which the chat does
  // not need, since its submit handler calls preventDefault and works within the page. Framing
  // stays possible because default-src does not stand in for frame-ancestors, so 'none' there says
  // nothing about who may embed the page. The charset is named because the page holds Arabic text
  // beside the English.
  const page = async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', CSP).send(PAGE);
  // The short address, with no property or widget. The route below needs exactly two more segments
  // and would not match this path, so both are registered.
  app.get('/pages/livechat', page);
  // The two path parameters are matched but not read: /pages/livechat/abc/1 and
  // /pages/livechat/xyz/2 both get the same PAGE and headers as the short address. A path with
  // only one segment after livechat matches neither route.
  app.get('/pages/livechat/:property/:widget', page);
}
