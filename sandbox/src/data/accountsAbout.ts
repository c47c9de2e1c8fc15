/**
 * The app-information pages (`getAboutDetails`): three pages, each in English and Arabic, written as
 * the small HTML subset the app draws (headings h1–h5, paragraphs, lists, strong, em, links, a line
 * break). Latin names, addresses and amounts inside the Arabic pages sit in `strong` or `h5`.
 */
import type { SandboxDb } from '../db';
import type { Lang } from '../json';

/**
 * One page in both languages, with all four texts required. The field names double as the column
 * names of `about_pages` and the named parameters of the INSERT in `seedAbout`, which spreads the
 * object as it stands, so renaming a field means changing the table, the INSERT and the SELECT in
 * `aboutPages` too.
 */
interface SeedPage {
  title_en: string;
  title_ar: string;
  text_en: string;
  text_ar: string;
}

/**
 * The markup is stored exactly as written here, line breaks between the tags included, since
 * nothing between this literal and `aboutPages` trims or escapes it.
 */
const ABOUT_EN = `<h1>Vellor</h1>
<h2>The best deals in Qatar, in your pocket</h2>
<p>Vellor brings you discount coupons from restaurants, cafés, salons, spas, gyms, hotels and family attractions across Qatar. Every deal is agreed directly with the merchant, so the price you see is the price you pay.</p>
<h3>Why shoppers choose Vellor</h3>
<ul>
<li><strong>Real savings:</strong> discounts of up to 70% on places you already love.</li>
<li><strong>Pay your way:</strong> by card through <strong>QPay</strong>, or cash on delivery.</li>
<li><strong>Redeem in seconds:</strong> show your coupon in the shop and the merchant enters the store code.</li>
<li><strong>Share the joy:</strong> send any unused coupon as a gift to another Vellor user.</li>
</ul>
<h4>Made in Doha</h4>
<p>Vellor is run by a small team in Doha who test the places we feature. Have a favourite spot that should be on Vellor? <a href="mailto:partners@vellor.qa">Tell us about it</a>.</p>
<h5>Vellor W.L.L. · Doha, Qatar</h5>`;

/**
 * Matches the English page block for block, so a change to one belongs in the other. The lead
 * phrases of the list items are plain here where the English ones are `strong`; the payment name
 * keeps its `strong` because it is Latin text inside Arabic.
 */
const ABOUT_AR = `<h1>فيلور</h1>
<h2>أفضل العروض في قطر بين يديك</h2>
<p>يقدم لك فيلور قسائم خصم من المطاعم والمقاهي وصالونات التجميل والمنتجعات الصحية والنوادي الرياضية والفنادق وأماكن الترفيه العائلي في جميع أنحاء قطر. نتفق على كل عرض مباشرة مع التاجر، فالسعر الذي تراه هو السعر الذي تدفعه.</p>
<h3>لماذا يختار المتسوقون فيلور</h3>
<ul>
<li>توفير حقيقي: خصومات تصل إلى ٧٠٪ في الأماكن التي تحبها.</li>
<li>ادفع بطريقتك: بالبطاقة عبر <strong>QPay</strong> أو نقداً عند التوصيل.</li>
<li>استبدال في ثوانٍ: اعرض قسيمتك في المتجر ويُدخل التاجر رمز المتجر.</li>
<li>شارك الفرحة: أرسل أي قسيمة غير مستخدمة هدية إلى مستخدم آخر في فيلور.</li>
</ul>
<h4>صُنع في الدوحة</h4>
<p>يدير فيلور فريق صغير في الدوحة يجرّب الأماكن التي نعرضها. هل لديك مكان مفضل يستحق أن يكون على فيلور؟ <a href="mailto:partners@vellor.qa">أخبرنا عنه</a>.</p>
<h5>Vellor W.L.L. · Doha, Qatar</h5>`;

const HOW_EN = `<h2>How Vellor works</h2>
<p>From finding a deal to enjoying it takes four steps.</p>
<ol>
<li><strong>Find a deal.</strong> Browse the home feeds, search by keyword, or open a category and sort by price or distance.</li>
<li><strong>Choose an option.</strong> Many offers come in several options, such as a meal for one or for two. Pick one and add it to your cart.</li>
<li><strong>Pay securely.</strong> Check out by card or choose cash on delivery where the offer allows it.</li>
<li><strong>Enjoy it.</strong> Your coupon appears in <em>My Coupons</em>, ready to redeem before its end date.</li>
</ol>
<h3>Redeeming a coupon</h3>
<p>At the shop, open the coupon and tap <strong>Redeem</strong>. Hand your phone to the staff, who enter their store code. The coupon then moves to your used list.</p>
<h3>Limited offers</h3>
<p>Some options have only a few coupons left. When several shoppers check out at the same time, Vellor keeps a short queue so that nobody pays for a coupon that is already gone.</p>
<h4>Delivery</h4>
<p>Coupons for products can be delivered to one of your saved addresses in Doha, Al Wakrah, Al Rayyan and Lusail. The delivery cost is shown before you confirm.</p>`;

/**
 * Holds no Latin text, so it needs neither `strong` nor `h5`; screen and button names stand in
 * guillemets where the English page uses `em` or `strong`.
 */
const HOW_AR = `<h2>كيف يعمل فيلور</h2>
<p>من العثور على العرض إلى الاستمتاع به أربع خطوات فقط.</p>
<ol>
<li>اعثر على عرض: تصفح الصفحة الرئيسية، أو ابحث بكلمة، أو افتح فئة ورتّب حسب السعر أو المسافة.</li>
<li>اختر خياراً: تأتي كثير من العروض بعدة خيارات، مثل وجبة لشخص أو لشخصين. اختر واحداً وأضفه إلى سلتك.</li>
<li>ادفع بأمان: أكمل الشراء بالبطاقة أو اختر الدفع نقداً عند التوصيل حيث يسمح العرض بذلك.</li>
<li>استمتع: تظهر قسيمتك في «قسائمي» جاهزة للاستبدال قبل تاريخ انتهائها.</li>
</ol>
<h3>استبدال القسيمة</h3>
<p>في المتجر، افتح القسيمة واضغط «استبدال». سلّم هاتفك للموظف ليُدخل رمز المتجر، فتنتقل القسيمة إلى قائمة القسائم المستخدمة.</p>
<h3>العروض المحدودة</h3>
<p>بعض الخيارات لم يتبق منها إلا عدد قليل من القسائم. عندما يشتري عدة متسوقين في الوقت نفسه، يرتبهم فيلور في طابور قصير حتى لا يدفع أحد ثمن قسيمة نفدت.</p>
<h4>التوصيل</h4>
<p>يمكن توصيل قسائم المنتجات إلى أحد عناوينك المحفوظة في الدوحة والوكرة والريان ولوسيل، وتظهر تكلفة التوصيل قبل التأكيد.</p>`;

/**
 * The closing `h5` carries the version and date of the terms as plain text. The same line is
 * repeated in the Arabic page, so both have to change together.
 */
const TERMS_EN = `<h2>Terms of use and privacy</h2>
<p>By buying a coupon on Vellor you agree to these terms. They are written to be short; please read them.</p>
<h3>Coupons</h3>
<ul>
<li>Each coupon is valid at the merchant named on it, until the end date shown in the app.</li>
<li>A coupon can be redeemed once. Used and expired coupons cannot be refunded.</li>
<li>Unused coupons may be refunded within 14 days of purchase; write to us with your order reference.</li>
</ul>
<h3>Your data</h3>
<p>We keep your name, e-mail address, phone number, date of birth and gender to run your account, and your purchases to show your coupons. We never sell your data. Card details are handled by <strong>QPay</strong> and never reach Vellor.</p>
<h4>Contact</h4>
<p>Vellor Customer Care<br>West Bay, Doha, Qatar<br><a href="mailto:support@vellor.qa">support@vellor.qa</a></p>
<h5>Vellor Terms v2.1 · 2025-03-01</h5>`;

/**
 * Numbers in the running text use Arabic-Indic digits (the refund period of 14 days is written
 * ١٤), while the version line at the end keeps Latin digits inside its `h5`.
 */
const TERMS_AR = `<h2>شروط الاستخدام والخصوصية</h2>
<p>بشرائك قسيمة على فيلور فإنك توافق على هذه الشروط. كتبناها مختصرة، فنرجو قراءتها.</p>
<h3>القسائم</h3>
<ul>
<li>كل قسيمة صالحة لدى التاجر المذكور عليها حتى تاريخ الانتهاء الظاهر في التطبيق.</li>
<li>تُستبدل القسيمة مرة واحدة، ولا تُسترد قيمة القسائم المستخدمة أو المنتهية.</li>
<li>يمكن استرداد قيمة القسائم غير المستخدمة خلال ١٤ يوماً من الشراء؛ راسلنا مع رقم طلبك.</li>
</ul>
<h3>بياناتك</h3>
<p>نحتفظ باسمك وبريدك الإلكتروني ورقم هاتفك وتاريخ ميلادك وجنسك لإدارة حسابك، وبمشترياتك لعرض قسائمك. لا نبيع بياناتك أبداً. تتولى <strong>QPay</strong> بيانات البطاقة ولا تصل إلى فيلور.</p>
<h4>تواصل معنا</h4>
<p>خدمة عملاء فيلور<br>الخليج الغربي، الدوحة، قطر<br><a href="mailto:support@vellor.qa">support@vellor.qa</a></p>
<h5>Vellor Terms v2.1 · 2025-03-01</h5>`;

/**
 * The order matters: `seedAbout` derives both id and position from the index, so the terms page at
 * index 2 is stored with id 3 and position 3. Inserting a page before it would shift its id as
 * well as its place.
 */
export const ABOUT_PAGES: readonly SeedPage[] = [
  { title_en: 'About Vellor', title_ar: 'عن فيلور', text_en: ABOUT_EN, text_ar: ABOUT_AR },
  { title_en: 'How it works', title_ar: 'كيف يعمل', text_en: HOW_EN, text_ar: HOW_AR },
  { title_en: 'Terms & Privacy', title_ar: 'الشروط والخصوصية', text_en: TERMS_EN, text_ar: TERMS_AR },
];

/**
 * Joined into the account group's DDL in accounts.ts. `position` is UNIQUE, so the ORDER BY in
 * `aboutPages` has no ties, and the NOT NULL texts mean a page cannot be stored with one language
 * missing.
 */
export const ABOUT_DDL = `
CREATE TABLE about_pages (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL UNIQUE,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  text_en TEXT NOT NULL,
  text_ar TEXT NOT NULL
) STRICT;
`;

/**
 * Runs from the account schema's seed and needs the table from `ABOUT_DDL` to exist. It is a plain
 * INSERT with fixed ids, so a second run on a filled table fails on the primary key instead of
 * duplicating or updating pages.
 */
export function seedAbout(db: SandboxDb): void {
  ABOUT_PAGES.forEach((page, index) => {
    db.run(
      `INSERT INTO about_pages (id, position, title_en, title_ar, text_en, text_ar)
       VALUES (@id, @position, @title_en, @title_ar, @text_en, @text_ar)`,
      { id: index + 1, position: index + 1, ...page },
    );
  });
}

/**
 * A page reduced to one language: the column aliases in `aboutPages` map `title_ar` or `title_en`
 * to `title`, and likewise for the text, so callers need not know which was read.
 */
export interface AboutPage {
  id: number;
  title: string;
  text: string;
}

export function aboutPages(db: SandboxDb, lang: Lang): AboutPage[] {
  // Column names cannot be bound as SQL parameters, so the suffix goes into the statement text
  // itself. Picking it from two literals keeps `lang` out of the SQL, and anything other than 'ar'
  // reads the English columns.
  const suffix = lang === 'ar' ? 'ar' : 'en';
  // For 'ar' this selects `title_ar AS title, text_ar AS text`. Sorting uses `position` although
  // it is not returned, so display order does not depend on the ids.
  return db.all<AboutPage>(`SELECT id, title_${suffix} AS title, text_${suffix} AS text FROM about_pages ORDER BY position`);
}
