/**
 * The words of the browsing catalogue, in English and Arabic: Doha areas with their approximate
 * coordinates, the category tree, the merchants and their branches, and the offer templates each
 * merchant's deals are made from. `catalogueSeed.ts` turns these into table rows.
 */

export interface Bilingual {
  /**
   * Required, like its Arabic partner, because the text columns these pairs feed, such as
   * `name_en` and `title_en`, are declared NOT NULL in `catalogue.ts`. The type covers short names
   * as well as whole sentences, and the entries of `DESCRIPTIONS` hold `{title}` and `{store}`
   * placeholders, so a `Bilingual` is not necessarily text that is ready to show.
   */
  en: string;
  /**
   * The same text in Arabic, with numbers in Western digits as in the English. Change both
   * languages together: prices, sizes and counts are written out by hand in each, so nothing ties
   * "30% off" in one to the 30% in the other. Where a text mixes Arabic with Latin words or
   * digits, an editor may display the parts in a different order from the one they are stored in.
   */
  ar: string;
}

// ---------------------------------------------------------------------------------------------
// Areas

export interface Area extends Bilingual {
  /**
   * The name `Merchant.areas` uses to point at this area. It has to be unique within `AREAS`, and
   * since both sides are plain strings, renaming a key here without changing the merchants that
   * use it still compiles. The `areas` table has no column for it; rows there are identified by an
   * integer id.
   */
  key: string;
  /**
   * Decimal degrees north. The values run from 25.1715 (Al Wakrah) to 25.418 (Lusail), a spread of
   * about 27 km. They mark one point for a whole district, so they suit rough distances between
   * areas, not the position of a particular door.
   */
  latitude: number;
  /**
   * Decimal degrees east, from 51.4244 (Al Rayyan) to 51.6034 (Al Wakrah). Take care not to swap
   * it with the latitude: both are plain numbers, and a swapped pair such as 51.5 and 25.3 is
   * still a valid position on Earth, so neither the compiler nor a range check would notice.
   */
  longitude: number;
  /**
   * Street names that belong to this area, one or two for the entries below. The type would accept
   * an empty list, but keep at least one street, so that code picking a street by index or
   * remainder has something to pick. The `areas` table has no column for streets; the place for
   * address text in the schema is `address_en` and `address_ar` of `branches`.
   */
  streets: Bilingual[];
}

/**
 * To add an area, give it a new key, both names, a position and at least one street; it gets
 * branches once a merchant lists the key. Before removing one, look for its key in `MERCHANTS`:
 * `wakrah`, for example, is used by restaurants, a gym, a garage and a resort. In the database the
 * areas are inserted before the branches, because `branches.area_id` refers to them.
 */
export const AREAS: Area[] = [
  { key: 'westbay', en: 'West Bay', ar: 'الخليج الغربي', latitude: 25.3226, longitude: 51.5293, streets: [{ en: 'Omar Al Mukhtar Street', ar: 'شارع عمر المختار' }, { en: 'Diplomatic Street', ar: 'الشارع الدبلوماسي' }] },
  { key: 'pearl', en: 'The Pearl', ar: 'اللؤلؤة', latitude: 25.3702, longitude: 51.5508, streets: [{ en: 'Porto Arabia', ar: 'بورتو أرابيا' }, { en: 'Medina Centrale', ar: 'مدينا سنترال' }] },
  { key: 'sadd', en: 'Al Sadd', ar: 'السد', latitude: 25.2849, longitude: 51.4944, streets: [{ en: 'Al Sadd Street', ar: 'شارع السد' }, { en: 'Jawaan Street', ar: 'شارع جوعان' }] },
  { key: 'msheireb', en: 'Msheireb', ar: 'مشيرب', latitude: 25.2866, longitude: 51.5262, streets: [{ en: 'Sikkat Wadi Msheireb', ar: 'سكة وادي مشيرب' }, { en: 'Al Kahraba Street', ar: 'شارع الكهرباء' }] },
  { key: 'waab', en: 'Al Waab', ar: 'الوعب', latitude: 25.2625, longitude: 51.47, streets: [{ en: 'Al Waab Street', ar: 'شارع الوعب' }] },
  { key: 'lusail', en: 'Lusail', ar: 'لوسيل', latitude: 25.418, longitude: 51.496, streets: [{ en: 'Lusail Boulevard', ar: 'بوليفارد لوسيل' }, { en: 'Marina Promenade', ar: 'ممشى المارينا' }] },
  { key: 'wakrah', en: 'Al Wakrah', ar: 'الوكرة', latitude: 25.1715, longitude: 51.6034, streets: [{ en: 'Al Wakrah Main Road', ar: 'شارع الوكرة الرئيسي' }, { en: 'Al Wakrah Souq', ar: 'سوق الوكرة' }] },
  { key: 'oldairport', en: 'Old Airport', ar: 'المطار القديم', latitude: 25.25, longitude: 51.556, streets: [{ en: 'Al Matar Street', ar: 'شارع المطار' }] },
  { key: 'gharafa', en: 'Al Gharafa', ar: 'الغرافة', latitude: 25.3397, longitude: 51.451, streets: [{ en: 'Al Gharafa Street', ar: 'شارع الغرافة' }] },
  { key: 'educity', en: 'Education City', ar: 'المدينة التعليمية', latitude: 25.3145, longitude: 51.44, streets: [{ en: 'Al Luqta Street', ar: 'شارع اللقطة' }] },
  { key: 'souqwaqif', en: 'Souq Waqif', ar: 'سوق واقف', latitude: 25.2877, longitude: 51.5327, streets: [{ en: 'Al Souq Street', ar: 'شارع السوق' }, { en: 'Corniche Street', ar: 'شارع الكورنيش' }] },
  { key: 'katara', en: 'Katara', ar: 'كتارا', latitude: 25.3598, longitude: 51.5262, streets: [{ en: 'Katara Cultural Village', ar: 'الحي الثقافي كتارا' }] },
  { key: 'aspire', en: 'Aspire Zone', ar: 'أسباير زون', latitude: 25.2632, longitude: 51.4471, streets: [{ en: 'Aspire Park Road', ar: 'طريق حديقة أسباير' }] },
  { key: 'hilal', en: 'Al Hilal', ar: 'الهلال', latitude: 25.259, longitude: 51.5495, streets: [{ en: 'C Ring Road', ar: 'الدائري الثالث' }] },
  { key: 'binmahmoud', en: 'Bin Mahmoud', ar: 'بن محمود', latitude: 25.2817, longitude: 51.5175, streets: [{ en: 'Al Jazeera Street', ar: 'شارع الجزيرة' }] },
  { key: 'najma', en: 'Najma', ar: 'نجمة', latitude: 25.2735, longitude: 51.543, streets: [{ en: 'Najma Street', ar: 'شارع نجمة' }] },
  { key: 'duhail', en: 'Al Duhail', ar: 'الدحيل', latitude: 25.351, longitude: 51.474, streets: [{ en: 'Al Shamal Road', ar: 'طريق الشمال' }] },
  { key: 'rayyan', en: 'Al Rayyan', ar: 'الريان', latitude: 25.2919, longitude: 51.4244, streets: [{ en: 'Al Rayyan Road', ar: 'طريق الريان' }] },
  { key: 'mansoura', en: 'Al Mansoura', ar: 'المنصورة', latitude: 25.276, longitude: 51.53, streets: [{ en: 'Al Mansoura Street', ar: 'شارع المنصورة' }] },
  { key: 'abuhamour', en: 'Abu Hamour', ar: 'أبو هامور', latitude: 25.242, longitude: 51.499, streets: [{ en: 'Salwa Road', ar: 'طريق سلوى' }] },
  { key: 'thumama', en: 'Al Thumama', ar: 'الثمامة', latitude: 25.233, longitude: 51.536, streets: [{ en: 'Al Thumama Street', ar: 'شارع الثمامة' }] },
  { key: 'madinatkhalifa', en: 'Madinat Khalifa', ar: 'مدينة خليفة', latitude: 25.316, longitude: 51.48, streets: [{ en: 'Al Markhiya Street', ar: 'شارع المرخية' }] },
];

// ---------------------------------------------------------------------------------------------
// Categories: top level → subcategory → (sometimes) a third level. Offers hang on the leaves.

export interface CategoryNode extends Bilingual {
  /**
   * Must be unique over the whole tree, not just among siblings, because the tables further down
   * are flat and use it as their index. Leaf keys index `TEMPLATES` and `PICTURES` and appear in
   * `Merchant.leaves`; top-level keys index `DESCRIPTIONS`, `CONDITIONS` and `VOUCHER_VALUES`.
   * That is why the Thai restaurants are `thai` and the Thai massages `thai_massage`, and why
   * `swimming` and `swim_lessons` differ. Keys of the middle level are not used by those tables.
   */
  key: string;
  /**
   * Left out on a leaf, so its absence is what tells a leaf from a group. The type allows any
   * depth, but the tree below stops at three levels. When the tree is flattened into `categories`,
   * a parent should come before its children: `parent_id` refers to the same table, and
   * `insertAll` writes the rows in the order it gets them.
   */
  children?: CategoryNode[];
}

/**
 * A first-level category. The two extra fields exist at this level alone, since `children` holds
 * plain `CategoryNode` values. The `categories` table, however, has one shape for all levels and
 * declares `image` NOT NULL, so the rows of the lower levels need an image value from somewhere
 * other than their node.
 */
export interface TopCategory extends CategoryNode {
  /** Picture of the category tile, under include/. */
  image: string;
  /** How strongly a shopper with no history is drawn to it (For You). */
  appeal: number;
}

/**
 * Builds a node without a `children` property. A new leaf needs more than this call: add entries
 * under the same key to `TEMPLATES` and `PICTURES`, and name it in the `leaves` of at least one
 * merchant if it is to have deals. Those tables are typed by plain string, so a forgotten entry
 * gives no compile error and reads as undefined at run time. Being a `const` arrow function, it
 * must stay above `CATEGORY_TREE`, which calls it while the module loads.
 */
const leaf = (key: string, en: string, ar: string): CategoryNode => ({ key, en, ar });
/**
 * Builds a middle-level node and keeps the children in the order given. The signature would let
 * one group hold another, which would make a fourth level; the groups below contain leaves alone.
 * Pass a non-empty list: a group with `[]` still has a `children` property, so it is neither a
 * leaf with templates nor a parent of any.
 */
const group = (key: string, en: string, ar: string, children: CategoryNode[]): CategoryNode => ({ key, en, ar, children });

/**
 * Depth varies within one category: under `restaurants`, `grills` sits on the third level inside
 * `arabic`, while `seafood` is a leaf on the second. Code that looks for leaves must therefore
 * test for `children` and not count levels. The `appeal` values run from 0.4 (`home`) to 1
 * (`restaurants`) and do not follow the array order, so sorting by one does not give the other. A
 * new top category also needs entries in `DESCRIPTIONS`, `CONDITIONS` and `VOUCHER_VALUES` under
 * its key.
 */
export const CATEGORY_TREE: TopCategory[] = [
  {
    key: 'restaurants', en: 'Restaurants', ar: 'مطاعم', image: 'categories/restaurants.jpg', appeal: 1,
    children: [
      group('arabic', 'Arabic & Lebanese', 'عربي ولبناني', [leaf('grills', 'Grills', 'مشاوي'), leaf('mezze', 'Mezze & Breakfast', 'مازة وفطور')]),
      group('asian', 'Asian', 'آسيوي', [leaf('japanese', 'Japanese & Sushi', 'ياباني وسوشي'), leaf('indian', 'Indian', 'هندي'), leaf('thai', 'Thai', 'تايلاندي')]),
      group('international', 'International', 'عالمي', [leaf('italian', 'Italian', 'إيطالي'), leaf('burgers', 'Burgers', 'برجر')]),
      leaf('seafood', 'Seafood', 'مأكولات بحرية'),
    ],
  },
  {
    key: 'cafes', en: 'Cafés & Desserts', ar: 'مقاهي وحلويات', image: 'categories/cafes.jpg', appeal: 0.9,
    children: [
      group('coffee', 'Coffee & Tea', 'قهوة وشاي', [leaf('specialty', 'Specialty Coffee', 'قهوة مختصة'), leaf('karak', 'Karak & Tea', 'كرك وشاي')]),
      group('desserts', 'Desserts', 'حلويات', [leaf('cakes', 'Cakes', 'كيك'), leaf('icecream', 'Ice Cream', 'آيس كريم')]),
      leaf('bakeries', 'Bakeries', 'مخابز'),
    ],
  },
  {
    key: 'brunch', en: 'Brunch & Buffets', ar: 'برانش وبوفيهات', image: 'categories/brunch.jpg', appeal: 0.75,
    children: [
      group('hotel_brunch', 'Hotel Brunches', 'برانش الفنادق', [leaf('friday_brunch', 'Weekend Brunch', 'برانش نهاية الأسبوع'), leaf('pool_brunch', 'Pool Brunch', 'برانش المسبح')]),
      group('buffets', 'Buffets', 'بوفيهات', [leaf('breakfast_buffet', 'Breakfast Buffets', 'بوفيهات الفطور'), leaf('seafood_night', 'Theme Nights', 'الليالي الخاصة')]),
      leaf('afternoon_tea', 'Afternoon Tea', 'شاي بعد الظهر'),
    ],
  },
  {
    key: 'spa', en: 'Spa & Wellness', ar: 'سبا وعافية', image: 'categories/spa.jpg', appeal: 0.7,
    children: [
      group('massage', 'Massage', 'مساج', [leaf('swedish', 'Swedish & Aromatherapy', 'سويدي وعطري'), leaf('thai_massage', 'Thai & Reflexology', 'تايلاندي وانعكاسي'), leaf('hot_stone', 'Hot Stone', 'الأحجار الساخنة')]),
      leaf('hammam', 'Moroccan Bath', 'حمام مغربي'),
      leaf('facials', 'Facials', 'العناية بالبشرة'),
    ],
  },
  {
    key: 'beauty', en: 'Beauty & Salons', ar: 'تجميل وصالونات', image: 'categories/beauty.jpg', appeal: 0.6,
    children: [
      group('hair', 'Hair', 'الشعر', [leaf('haircut', 'Cut & Blow-dry', 'قص وتصفيف'), leaf('colour', 'Colour & Highlights', 'صبغة وهايلايت'), leaf('keratin', 'Treatments', 'علاجات الشعر')]),
      group('nails', 'Nails', 'الأظافر', [leaf('manicure', 'Manicure', 'مانيكير'), leaf('pedicure', 'Pedicure & Extensions', 'باديكير وتركيب')]),
      group('mens', "Men's Grooming", 'العناية بالرجل', [leaf('barber', 'Barber', 'حلاقة'), leaf('beard', 'Shave & Beard', 'حلاقة الذقن واللحية')]),
    ],
  },
  {
    key: 'fitness', en: 'Fitness & Sports', ar: 'لياقة ورياضة', image: 'categories/fitness.jpg', appeal: 0.55,
    children: [
      group('gyms', 'Gyms', 'نوادي رياضية', [leaf('membership', 'Memberships', 'العضويات'), leaf('personal_training', 'Personal Training', 'تدريب شخصي')]),
      group('classes', 'Classes', 'حصص رياضية', [leaf('yoga', 'Yoga', 'يوغا'), leaf('crossfit', 'CrossFit', 'كروس فت'), leaf('pilates', 'Pilates', 'بيلاتس')]),
      leaf('swimming', 'Swimming', 'سباحة'),
      group('racket', 'Padel & Tennis', 'بادل وتنس', [leaf('padel', 'Padel', 'بادل'), leaf('tennis', 'Tennis', 'تنس')]),
    ],
  },
  {
    key: 'kids', en: 'Kids & Family', ar: 'أطفال وعائلة', image: 'categories/kids.jpg', appeal: 0.65,
    children: [
      group('play', 'Play Areas', 'مناطق اللعب', [leaf('soft_play', 'Soft Play', 'ألعاب ناعمة'), leaf('trampoline', 'Trampoline Parks', 'حدائق الترامبولين')]),
      group('learning', 'Courses & Workshops', 'دورات وورش', [leaf('coding', 'Coding & Robotics', 'برمجة وروبوتات'), leaf('art', 'Art & Crafts', 'فنون وحرف'), leaf('swim_lessons', 'Swimming Lessons', 'دروس السباحة')]),
      leaf('parties', 'Birthday Parties', 'حفلات أعياد الميلاد'),
    ],
  },
  {
    key: 'car', en: 'Car Services', ar: 'خدمات السيارات', image: 'categories/car.jpg', appeal: 0.5,
    children: [
      group('wash', 'Car Wash & Detailing', 'غسيل وتلميع', [leaf('exterior_wash', 'Car Wash', 'غسيل السيارات'), leaf('detailing', 'Detailing & Coating', 'تلميع وطلاء')]),
      group('maintenance', 'Maintenance', 'صيانة', [leaf('oil_change', 'Oil & Check-up', 'الزيت والفحص'), leaf('tyres', 'Tyres & AC', 'الإطارات والمكيف')]),
      leaf('tinting', 'Window Tinting', 'تظليل النوافذ'),
    ],
  },
  {
    key: 'electronics', en: 'Electronics & Repair', ar: 'إلكترونيات وتصليح', image: 'categories/electronics.jpg', appeal: 0.45,
    children: [
      group('phone_repair', 'Phone Repair', 'تصليح الجوال', [leaf('screen', 'Screens & Covers', 'الشاشات والأغطية'), leaf('battery', 'Battery & Water Damage', 'البطارية وأضرار المياه')]),
      leaf('laptop_repair', 'Laptop Repair', 'تصليح الحاسوب'),
      leaf('accessories', 'Accessories', 'إكسسوارات'),
    ],
  },
  {
    key: 'hotels', en: 'Hotels & Staycations', ar: 'فنادق وإقامات', image: 'categories/hotels.jpg', appeal: 0.6,
    children: [
      group('staycations', 'Staycations', 'إقامات قصيرة', [leaf('weekend_stay', 'Weekend Getaways', 'عطلات نهاية الأسبوع'), leaf('family_stay', 'Family Stays', 'إقامات عائلية')]),
      group('day_passes', 'Day Passes', 'تذاكر يومية', [leaf('pool_pass', 'Pool Passes', 'تذاكر المسبح'), leaf('beach_pass', 'Beach Passes', 'تذاكر الشاطئ')]),
    ],
  },
  {
    key: 'activities', en: 'Activities & Fun', ar: 'أنشطة وترفيه', image: 'categories/activities.jpg', appeal: 0.7,
    children: [
      group('desert', 'Desert Trips', 'رحلات صحراوية', [leaf('dune_bashing', 'Desert Safari', 'سفاري الصحراء'), leaf('inland_sea', 'Inland Sea', 'خور العديد')]),
      group('water', 'On the Water', 'أنشطة بحرية', [leaf('jet_ski', 'Jet Ski & Boats', 'جت سكي وقوارب'), leaf('kayak', 'Kayak & Paddle', 'كاياك وتجديف'), leaf('dhow_cruise', 'Dhow Cruises', 'رحلات الداو')]),
      group('indoor', 'Indoor Fun', 'ترفيه داخلي', [leaf('bowling', 'Bowling', 'بولينغ'), leaf('cinema', 'Cinema', 'سينما'), leaf('escape_room', 'Escape Rooms', 'غرف الهروب')]),
    ],
  },
  {
    key: 'home', en: 'Home Services', ar: 'خدمات منزلية', image: 'categories/home.jpg', appeal: 0.4,
    children: [
      group('cleaning', 'Cleaning', 'تنظيف', [leaf('deep_cleaning', 'Home Cleaning', 'تنظيف المنازل'), leaf('sofa_carpet', 'Sofa & Carpet', 'الكنب والسجاد')]),
      leaf('laundry', 'Laundry', 'غسيل الملابس'),
      leaf('pest_control', 'Pest Control', 'مكافحة الحشرات'),
    ],
  },
  {
    key: 'health', en: 'Health & Care', ar: 'صحة ورعاية', image: 'categories/health.jpg', appeal: 0.45,
    children: [
      group('dental', 'Dental', 'الأسنان', [leaf('dental_cleaning', 'Check-up & Cleaning', 'الفحص والتنظيف'), leaf('whitening', 'Whitening', 'التبييض')]),
      leaf('eye_care', 'Eye Care', 'العناية بالعيون'),
      leaf('physio', 'Physiotherapy', 'العلاج الطبيعي'),
    ],
  },
];

// ---------------------------------------------------------------------------------------------
// Options: the ways an offer can be bought. `factor` scales the template's base price.

export interface OptionChoice extends Bilingual {
  /**
   * A multiplier, not an amount. With a base of 150 and the set `people24`, the options come to
   * 150 × 1 = 150 and 150 × 1.85 = 277.5 before the merchant's price level is applied. Products
   * like the second are not whole riyals, while `offer_options.price` is an INTEGER column of a
   * STRICT table, which refuses a value with a fraction, so a price has to be made whole before it
   * is inserted. Keep factors above 0.
   */
  factor: number;
}

/**
 * Shorthand that keeps one option to one short call in the table below. The order is English,
 * Arabic, factor; the first two are both strings, so swapping them compiles and shows up only on
 * screen. Like the other helpers here it is a `const`, so it has to be defined before the table
 * that calls it at load time.
 */
const o = (en: string, ar: string, factor: number): OptionChoice => ({ en, ar, factor });

/**
 * Larger choices cost less per unit: 5 sessions have factor 4 and 12 months have factor 8. In most
 * sets the factors rise, so the first option is the cheapest. The exceptions are `adultsKids`,
 * where the child at 0.5 comes second, and `phoneModel`, where "Other brands" at 0.75 comes last.
 * This matters because the lists show the cheapest option of an offer as its card price, whatever
 * its position. The Arabic uses singular, dual and plural forms ("ساعة واحدة", "ساعتان"), so a new
 * size needs its own wording, not just another digit.
 */
export const OPTION_SETS = {
  single: [o('Standard', 'قياسي', 1)],
  people: [o('For 1 person', 'لشخص واحد', 0.55), o('For 2 people', 'لشخصين', 1), o('For 4 people', 'لأربعة أشخاص', 1.85)],
  people24: [o('For 2 people', 'لشخصين', 1), o('For 4 people', 'لأربعة أشخاص', 1.85)],
  adultsKids: [o('1 adult', 'شخص بالغ واحد', 1), o('1 child (4 to 12 years)', 'طفل واحد (من 4 إلى 12 سنة)', 0.5), o('2 adults', 'شخصان بالغان', 1.9)],
  sessions: [o('1 session', 'جلسة واحدة', 1), o('3 sessions', '3 جلسات', 2.6), o('5 sessions', '5 جلسات', 4)],
  minutes: [o('60 minutes', '60 دقيقة', 1), o('90 minutes', '90 دقيقة', 1.4), o('120 minutes', '120 دقيقة', 1.75)],
  months: [o('1 month', 'شهر واحد', 1), o('3 months', '3 أشهر', 2.6), o('6 months', '6 أشهر', 4.6), o('12 months', '12 شهراً', 8)],
  carSize: [o('Sedan', 'سيدان', 1), o('SUV or 4x4', 'دفع رباعي', 1.3)],
  nights: [o('1 night', 'ليلة واحدة', 1), o('2 nights', 'ليلتان', 1.9)],
  roomType: [o('Deluxe room', 'غرفة ديلوكس', 1), o('Sea-view room', 'غرفة بإطلالة بحرية', 1.25), o('Suite', 'جناح', 1.8)],
  kidsEntry: [o('1 hour', 'ساعة واحدة', 1), o('2 hours', 'ساعتان', 1.6), o('All day', 'يوم كامل', 2.2)],
  phoneModel: [o('iPhone', 'آيفون', 1), o('Samsung Galaxy', 'سامسونج جالاكسي', 0.9), o('Other brands', 'علامات أخرى', 0.75)],
  classes: [o('Drop-in class', 'حصة واحدة', 1), o('5-class pack', 'باقة 5 حصص', 4.2), o('10-class pack', 'باقة 10 حصص', 7.5)],
  courts: [o('60 minutes', '60 دقيقة', 1), o('90 minutes', '90 دقيقة', 1.4)],
  rooms: [o('Studio or 1 bedroom', 'استوديو أو غرفة نوم واحدة', 1), o('2 bedrooms', 'غرفتا نوم', 1.4), o('3 bedrooms', '3 غرف نوم', 1.8), o('Villa', 'فيلا', 2.8)],
  hairLength: [o('Short hair', 'شعر قصير', 1), o('Medium hair', 'شعر متوسط', 1.25), o('Long hair', 'شعر طويل', 1.5)],
  laundry: [o('Up to 5 kg', 'حتى 5 كغ', 1), o('Up to 10 kg', 'حتى 10 كغ', 1.8), o('Up to 20 kg', 'حتى 20 كغ', 3.2)],
  rideMinutes: [o('30 minutes', '30 دقيقة', 1), o('60 minutes', '60 دقيقة', 1.7)],
  hours: [o('1 hour', 'ساعة واحدة', 1), o('2 hours', 'ساعتان', 1.7)],
  safari: [o('Per person', 'للشخص الواحد', 1), o('Car of 4', 'سيارة لأربعة أشخاص', 3.4)],
  tickets: [o('1 ticket', 'تذكرة واحدة', 1), o('2 tickets', 'تذكرتان', 1.9), o('Family of 4', 'عائلة من 4 أفراد', 3.5)],
  games: [o('1 game', 'لعبة واحدة', 1), o('2 games', 'لعبتان', 1.8), o('3 games', '3 ألعاب', 2.5)],
  teams: [o('2 players', 'لاعبان', 1), o('4 players', '4 لاعبين', 1.8), o('6 players', '6 لاعبين', 2.5)],
  guests: [o('Up to 10 children', 'حتى 10 أطفال', 1), o('Up to 20 children', 'حتى 20 طفلاً', 1.7)],
  cakeSize: [o('1 kg', '1 كغ', 1), o('2 kg', '2 كغ', 1.8)],
  box: [o('Box of 6', 'علبة من 6 قطع', 1), o('Box of 12', 'علبة من 12 قطعة', 1.8)],
  tub: [o('500 ml', '500 مل', 1), o('1 litre', 'لتر واحد', 1.8)],
  pieces: [o('24 pieces', '24 قطعة', 1), o('40 pieces', '40 قطعة', 1.6)],
  cups: [o('2 drinks and 2 slices', 'مشروبان وشريحتان', 1), o('4 drinks and 4 slices', '4 مشروبات و4 شرائح', 1.85)],
  seats: [o('3 seats', '3 مقاعد', 1), o('5 seats', '5 مقاعد', 1.5), o('7 seats', '7 مقاعد', 1.9)],
  lessons: [o('4 lessons', '4 دروس', 1), o('8 lessons', '8 دروس', 1.8)],
} satisfies Record<string, OptionChoice[]>;

/**
 * The union of the set names above, taken from the object itself so that the two cannot drift
 * apart. It works because the object is checked with `satisfies`, which tests the values but keeps
 * the literal keys; with a `Record<string, OptionChoice[]>` annotation instead, this type would
 * widen to `string` and a misspelt set name in a template would compile.
 */
export type OptionSetKey = keyof typeof OPTION_SETS;

// ---------------------------------------------------------------------------------------------
// Offer templates, by leaf category. `base` is the deal price of the first option in QR.

export interface OfferTemplate extends Bilingual {
  /**
   * Names a shared set and does not hold options of its own, so changing a set changes what is
   * sold, and at what price, in all templates that use it. To alter a single deal, add a new set
   * and point the deal at it. A deal of fixed size uses `single` and states the size in its title,
   * as "Burger party box for 4" does; with `people` it would be offered for 1, 2 and 4 people as
   * well.
   */
  set: OptionSetKey;
  /**
   * The price that belongs to factor 1, in whole riyals, before the merchant's price level. In the
   * set `people` factor 1 is the second option: the lamb chops dinner with base 120 comes to 66
   * for one person, 120 for two and 222 for four. So when a deal moves to another set, check which
   * option has factor 1 and adjust the base to it. The bases below run from 18 (karak for two) to
   * 2200 (themed party).
   */
  base: number;
  /** The deal can be delivered (cakes, laundry, accessories…). */
  delivery?: boolean;
}

/**
 * Shorthand for one template. `delivery` defaults to false, so templates made here carry a
 * definite boolean although the field is optional in the type. The database side has no boolean:
 * `offer_options.delivery` is an INTEGER column and `insertAll` takes numbers, strings and null,
 * so the flag has to become 0 or 1 on the way. `set` is checked against `OptionSetKey`, but
 * nothing checks that the two titles say the same.
 */
const t = (en: string, ar: string, set: OptionSetKey, base: number, delivery = false): OfferTemplate => ({ en, ar, set, base, delivery });

/**
 * Indexed by the leaf keys of `CATEGORY_TREE`, and the leaves there each have two or three
 * templates here. The index type is `string`, so a misspelt key compiles and leaves its category
 * without templates. A template names no merchant: several merchants share one, as `grills` serves
 * both Al Bandar and Cedar Terrace, so a title must suit any seller of the leaf. Titles have no
 * closing full stop, since they also replace `{title}` in the middle of the sentences in
 * `DESCRIPTIONS`.
 */
export const TEMPLATES: Record<string, OfferTemplate[]> = {
  grills: [
    t('Mixed grill platter with mezze and soft drinks', 'طبق مشاوي مشكلة مع مازة ومشروبات غازية', 'people24', 150),
    t('Lamb chops dinner with rice and salad', 'عشاء ريش غنم مع أرز وسلطة', 'people', 120),
    t('Family grill feast with fresh juices', 'وليمة مشاوي عائلية مع عصائر طازجة', 'people24', 240),
  ],
  mezze: [
    t('Hot and cold mezze selection', 'تشكيلة مازة باردة وساخنة', 'people24', 95),
    t('Lebanese breakfast with manakish', 'فطور لبناني مع مناقيش', 'people', 70),
    t('Set lunch menu at 30% off', 'قائمة غداء ثابتة بخصم 30%', 'people', 85),
  ],
  japanese: [
    t('Sushi platter with miso soup', 'طبق سوشي مع حساء الميسو', 'pieces', 140),
    t('Teppanyaki dinner set', 'عشاء تيبانياكي', 'people24', 210),
    t('Ramen and gyoza lunch', 'غداء رامن وغيوزا', 'people', 65),
  ],
  indian: [
    t('Biryani feast with starters and dessert', 'وليمة برياني مع مقبلات وحلى', 'people24', 110),
    t('Tandoori platter with naan and lassi', 'طبق تندوري مع خبز النان واللبن', 'people24', 95),
    t('Vegetarian thali lunch', 'غداء ثالي نباتي', 'people', 45),
  ],
  thai: [
    t('Thai set menu with tom yum soup', 'قائمة تايلاندية مع حساء توم يم', 'people24', 130),
    t('Pad thai and green curry lunch', 'غداء باد تاي وكاري أخضر', 'people', 60),
  ],
  italian: [
    t('Wood-fired pizza and pasta dinner', 'عشاء بيتزا على الحطب وباستا', 'people24', 140),
    t('Three-course Italian dinner', 'عشاء إيطالي من ثلاثة أطباق', 'people24', 220),
    t('Set lunch at 30% off', 'غداء ثابت بخصم 30%', 'people', 75),
  ],
  burgers: [
    t('Smash burger combo with fries and a drink', 'وجبة سماش برجر مع بطاطس ومشروب', 'people', 80),
    t('Double wagyu burger meal', 'وجبة برجر واغيو مزدوج', 'people', 110),
    t('Burger party box for 4', 'بوكس برجر لأربعة أشخاص', 'single', 160),
  ],
  seafood: [
    t('Catch of the day grilled seafood platter', 'طبق مأكولات بحرية مشوية من صيد اليوم', 'people24', 240),
    t('Hammour fish dinner with rice', 'عشاء سمك الهامور مع الأرز', 'people', 130),
    t('Shrimp and calamari night', 'ليلة الروبيان والكاليماري', 'people24', 190),
  ],
  specialty: [
    t('Specialty coffees with cake slices', 'قهوة مختصة مع شرائح الكيك', 'cups', 55),
    t('Coffee tasting flight for two', 'تذوق القهوة لشخصين', 'single', 70),
    t('Coffee card with 10 drinks', 'بطاقة قهوة بـ10 مشروبات', 'single', 160),
  ],
  karak: [
    t('Karak and chapati for two', 'كرك وشباتي لشخصين', 'single', 18),
    t('Breakfast tray with karak', 'صينية فطور مع الكرك', 'people', 45),
    t('Karak flask for the office (20 cups)', 'ترمس كرك للمكتب (20 كوباً)', 'single', 75, true),
  ],
  cakes: [
    t('Celebration cake with a custom message', 'كيكة احتفال مع رسالة خاصة', 'cakeSize', 160, true),
    t('Cupcake box', 'علبة كب كيك', 'box', 55, true),
    t('Cheesecake and coffee for two', 'تشيز كيك وقهوة لشخصين', 'single', 60),
  ],
  icecream: [
    t('Gelato take-home tub', 'علبة جيلاتو للمنزل', 'tub', 45, true),
    t('Family sundae platter', 'طبق سنداي عائلي', 'single', 75),
    t('Waffle with two gelato scoops', 'وافل مع كرتين من الجيلاتو', 'people', 40),
  ],
  bakeries: [
    t('Breakfast basket of fresh pastries', 'سلة فطور من المعجنات الطازجة', 'box', 50, true),
    t('Arabic sweets box', 'علبة حلويات عربية', 'cakeSize', 90, true),
    t('Sourdough and croissant bundle', 'باقة خبز العجين المخمر والكرواسون', 'single', 35),
  ],
  friday_brunch: [
    t('Friday brunch with soft beverages', 'برانش الجمعة مع المشروبات الغازية', 'adultsKids', 295),
    t("Family brunch with a kids' corner", 'برانش عائلي مع ركن للأطفال', 'adultsKids', 260),
    t('Saturday brunch with live cooking stations', 'برانش السبت مع محطات الطهي المباشر', 'adultsKids', 240),
  ],
  pool_brunch: [
    t('Pool brunch with pool access', 'برانش المسبح مع دخول المسبح', 'adultsKids', 275),
    t('Sunset pool brunch', 'برانش المسبح وقت الغروب', 'adultsKids', 230),
  ],
  breakfast_buffet: [
    t('International breakfast buffet', 'بوفيه فطور عالمي', 'adultsKids', 110),
    t('Weekend breakfast buffet with a view', 'بوفيه فطور نهاية الأسبوع مع إطلالة', 'adultsKids', 140),
  ],
  seafood_night: [
    t('Thursday seafood buffet night', 'ليلة بوفيه المأكولات البحرية يوم الخميس', 'adultsKids', 250),
    t('Grill and oyster buffet', 'بوفيه المشاوي والمحار', 'adultsKids', 285),
  ],
  afternoon_tea: [
    t('Afternoon tea with scones', 'شاي بعد الظهر مع السكونز', 'people24', 180),
    t('Arabic afternoon tea with dates and luqaimat', 'شاي عربي بعد الظهر مع التمر واللقيمات', 'people24', 150),
  ],
  swedish: [
    t('Swedish massage', 'مساج سويدي', 'minutes', 250),
    t('Aromatherapy massage', 'مساج بالزيوت العطرية', 'minutes', 280),
    t('Back, neck and shoulder massage', 'مساج الظهر والرقبة والكتفين', 'sessions', 150),
  ],
  thai_massage: [
    t('Traditional Thai massage', 'مساج تايلاندي تقليدي', 'minutes', 220),
    t('Foot reflexology', 'تدليك انعكاسي للقدمين', 'sessions', 140),
  ],
  hot_stone: [
    t('Hot stone massage', 'مساج بالأحجار الساخنة', 'minutes', 320),
    t('Hot stone massage with a facial', 'مساج بالأحجار الساخنة مع تنظيف البشرة', 'single', 450),
  ],
  hammam: [
    t('Moroccan bath with scrub', 'حمام مغربي مع تقشير', 'sessions', 180),
    t('Royal hammam with massage', 'الحمام الملكي مع مساج', 'single', 380),
    t('Bridal hammam package', 'باقة حمام العروس', 'single', 650),
  ],
  facials: [
    t('Deep cleansing facial', 'تنظيف عميق للبشرة', 'sessions', 220),
    t('Hydrafacial treatment', 'جلسة هيدرافيشل', 'sessions', 350),
    t('Gold glow facial', 'جلسة نضارة بالذهب', 'single', 300),
  ],
  haircut: [
    t('Haircut and blow-dry', 'قص الشعر وتصفيفه بالسشوار', 'hairLength', 120),
    t("Kids' haircut", 'قص شعر للأطفال', 'single', 50),
  ],
  colour: [
    t('Full hair colour with treatment', 'صبغة شعر كاملة مع علاج', 'hairLength', 350),
    t('Balayage highlights', 'هايلايت بالاياج', 'hairLength', 550),
  ],
  keratin: [
    t('Keratin smoothing treatment', 'علاج الكيراتين لتنعيم الشعر', 'hairLength', 600),
    t('Hair spa with a protein mask', 'سبا الشعر مع قناع البروتين', 'hairLength', 180),
  ],
  manicure: [
    t('Gel manicure', 'مانيكير جل', 'sessions', 120),
    t('Classic manicure and pedicure', 'مانيكير وباديكير كلاسيكي', 'sessions', 150),
  ],
  pedicure: [
    t('Spa pedicure with foot massage', 'باديكير سبا مع مساج للقدمين', 'sessions', 140),
    t('Gel nail extensions', 'تركيب أظافر جل', 'single', 220),
  ],
  barber: [
    t('Haircut and beard trim', 'قص الشعر وتهذيب اللحية', 'sessions', 70),
    t("Gentleman's grooming package", 'باقة العناية للرجل', 'single', 180),
  ],
  beard: [
    t('Hot towel shave', 'حلاقة بالمنشفة الساخنة', 'sessions', 60),
    t('Beard sculpting and colour', 'تشكيل وصبغ اللحية', 'single', 90),
  ],
  membership: [
    t('Gym membership with classes', 'عضوية النادي مع الحصص', 'months', 350),
    t('Off-peak gym membership', 'عضوية النادي خارج أوقات الذروة', 'months', 220),
    t("Ladies' gym membership", 'عضوية نادي السيدات', 'months', 300),
  ],
  personal_training: [
    t('Personal training sessions', 'جلسات تدريب شخصي', 'sessions', 250),
    t('Body composition scan with a training plan', 'فحص تكوين الجسم مع خطة تدريب', 'single', 150),
  ],
  yoga: [
    t('Yoga classes', 'حصص اليوغا', 'classes', 90),
    t('Sunrise beach yoga', 'يوغا الشروق على الشاطئ', 'classes', 80),
  ],
  crossfit: [
    t('CrossFit classes', 'حصص كروس فت', 'classes', 100),
    t('CrossFit fundamentals course', 'دورة أساسيات كروس فت', 'single', 450),
  ],
  pilates: [
    t('Reformer Pilates classes', 'حصص بيلاتس ريفورمر', 'classes', 150),
    t('Mat Pilates classes', 'حصص بيلاتس على البساط', 'classes', 80),
  ],
  swimming: [
    t('Adult swimming lessons', 'دروس سباحة للكبار', 'lessons', 300),
    t('Pool and gym day pass', 'تذكرة يومية للمسبح والنادي', 'single', 120),
  ],
  padel: [
    t('Padel court booking', 'حجز ملعب بادل', 'courts', 240),
    t('Padel lesson with a coach', 'درس بادل مع مدرب', 'sessions', 200),
  ],
  tennis: [
    t('Tennis court booking', 'حجز ملعب تنس', 'courts', 150),
    t('Tennis lessons for beginners', 'دروس تنس للمبتدئين', 'lessons', 400),
  ],
  soft_play: [
    t('Soft play entry', 'دخول منطقة الألعاب', 'kidsEntry', 60),
    t('Toddler morning with a snack', 'صباح الصغار مع وجبة خفيفة', 'single', 45),
  ],
  trampoline: [
    t('Trampoline jump session', 'جلسة قفز على الترامبولين', 'kidsEntry', 75),
    t('Ninja course and jump pass', 'مسار النينجا مع تذكرة القفز', 'kidsEntry', 95),
  ],
  coding: [
    t('Coding for kids: a 4-week course', 'البرمجة للأطفال: دورة لمدة 4 أسابيع', 'single', 600),
    t('Robotics workshop', 'ورشة الروبوتات', 'sessions', 200),
  ],
  art: [
    t("Kids' art and painting class", 'حصة رسم وفنون للأطفال', 'classes', 80),
    t('Pottery workshop for kids', 'ورشة فخار للأطفال', 'single', 120),
  ],
  swim_lessons: [
    t("Kids' swimming lessons", 'دروس سباحة للأطفال', 'lessons', 250),
    t('Private swimming lesson for kids', 'درس سباحة خاص للأطفال', 'sessions', 200),
  ],
  parties: [
    t('Birthday party package', 'باقة حفلة عيد ميلاد', 'guests', 1500),
    t('Themed party with an entertainer', 'حفلة بطابع خاص مع فقرة ترفيهية', 'guests', 2200),
  ],
  exterior_wash: [
    t('Exterior wash and wax', 'غسيل خارجي مع تلميع بالشمع', 'carSize', 50),
    t('Interior and exterior wash', 'غسيل داخلي وخارجي', 'carSize', 80),
    t('Monthly wash pass (4 washes)', 'اشتراك غسيل شهري (4 غسلات)', 'carSize', 180),
  ],
  detailing: [
    t('Full car detailing', 'تنظيف وتلميع شامل للسيارة', 'carSize', 450),
    t('Interior steam cleaning', 'تنظيف داخلي بالبخار', 'carSize', 250),
    t('Nano ceramic coating', 'طلاء نانو سيراميك', 'carSize', 1800),
  ],
  oil_change: [
    t('Oil change with filter', 'تغيير الزيت مع الفلتر', 'carSize', 180),
    t('Full car check-up (40 points)', 'فحص شامل للسيارة (40 نقطة)', 'carSize', 150),
  ],
  tyres: [
    t('Wheel alignment and balancing', 'ضبط الزوايا وترصيص الإطارات', 'carSize', 120),
    t('AC gas refill and check', 'تعبئة غاز المكيف وفحصه', 'carSize', 160),
  ],
  tinting: [
    t('Heat-rejection window tinting', 'تظليل النوافذ العازل للحرارة', 'carSize', 800),
    t('Windshield tint film', 'تظليل الزجاج الأمامي', 'carSize', 300),
  ],
  screen: [
    t('Phone screen replacement', 'استبدال شاشة الجوال', 'phoneModel', 450),
    t('Screen protector and back cover', 'واقي شاشة وغطاء خلفي', 'phoneModel', 60, true),
  ],
  battery: [
    t('Phone battery replacement', 'استبدال بطارية الجوال', 'phoneModel', 220),
    t('Water damage repair', 'إصلاح أضرار المياه', 'phoneModel', 300),
  ],
  laptop_repair: [
    t('Laptop tune-up and cleaning', 'صيانة وتنظيف الحاسوب المحمول', 'single', 150),
    t('Laptop SSD upgrade (512 GB)', 'ترقية الحاسوب إلى SSD سعة 512 جيجابايت', 'single', 350),
    t('Laptop screen replacement', 'استبدال شاشة الحاسوب المحمول', 'single', 600),
  ],
  accessories: [
    t('Wireless earbuds', 'سماعات أذن لاسلكية', 'single', 250, true),
    t('20,000 mAh power bank', 'باور بانك 20,000 مللي أمبير', 'single', 120, true),
    t('Fast charger with cable', 'شاحن سريع مع كابل', 'single', 70, true),
  ],
  weekend_stay: [
    t('Weekend staycation with breakfast', 'إقامة نهاية الأسبوع مع الفطور', 'roomType', 750),
    t('Staycation with dinner for two', 'إقامة مع عشاء لشخصين', 'roomType', 1100),
  ],
  family_stay: [
    t("Family staycation with kids' club", 'إقامة عائلية مع نادي الأطفال', 'nights', 1200),
    t('Family suite with pool access', 'جناح عائلي مع دخول المسبح', 'nights', 1500),
  ],
  pool_pass: [
    t('Pool day pass with lunch', 'تذكرة يومية للمسبح مع الغداء', 'adultsKids', 200),
    t('Weekday pool pass', 'تذكرة المسبح أيام الأسبوع', 'adultsKids', 120),
  ],
  beach_pass: [
    t('Beach day pass with lunch', 'تذكرة يومية للشاطئ مع الغداء', 'adultsKids', 250),
    t('Beach and pool day pass', 'تذكرة يومية للشاطئ والمسبح', 'adultsKids', 180),
  ],
  dune_bashing: [
    t('Desert safari with dune bashing', 'رحلة سفاري صحراوية مع التطعيس', 'safari', 250),
    t('Sunset safari with a camel ride', 'سفاري الغروب مع ركوب الجمال', 'safari', 300),
  ],
  inland_sea: [
    t('Inland Sea tour with barbecue dinner', 'رحلة خور العديد مع عشاء مشاوي', 'safari', 380),
    t('Overnight desert camp at the Inland Sea', 'مخيم ليلي في خور العديد', 'safari', 650),
  ],
  jet_ski: [
    t('Jet ski ride', 'جولة بالجت سكي', 'rideMinutes', 250),
    t('Banana boat ride for 4', 'جولة قارب الموز لأربعة أشخاص', 'single', 200),
  ],
  kayak: [
    t('Mangrove kayaking tour', 'جولة كاياك في غابات القرم', 'people', 150),
    t('Paddleboard rental', 'استئجار لوح التجديف', 'hours', 80),
  ],
  dhow_cruise: [
    t('Dhow cruise along the Corniche', 'رحلة بالداو على امتداد الكورنيش', 'tickets', 90),
    t('Dinner dhow cruise', 'رحلة عشاء على متن الداو', 'tickets', 180),
  ],
  bowling: [
    t('Bowling games with shoe rental', 'ألعاب بولينغ مع استئجار الحذاء', 'games', 40),
    t('Bowling party for 6 with pizza', 'حفلة بولينغ لستة أشخاص مع البيتزا', 'single', 350),
  ],
  cinema: [
    t('Cinema tickets with popcorn', 'تذاكر سينما مع الفشار', 'tickets', 60),
    t('VIP cinema experience', 'تجربة سينما كبار الشخصيات', 'tickets', 140),
  ],
  escape_room: [
    t('Escape room challenge', 'تحدي غرفة الهروب', 'teams', 200),
    t('Horror escape room', 'غرفة هروب الرعب', 'teams', 240),
  ],
  deep_cleaning: [
    t('Deep home cleaning', 'تنظيف عميق للمنزل', 'rooms', 350),
    t('Kitchen deep cleaning', 'تنظيف عميق للمطبخ', 'single', 250),
    t('Move-in cleaning', 'تنظيف قبل الانتقال', 'rooms', 450),
  ],
  sofa_carpet: [
    t('Sofa shampoo cleaning', 'تنظيف الكنب بالشامبو', 'seats', 150),
    t('Carpet and curtain cleaning', 'تنظيف السجاد والستائر', 'rooms', 200),
  ],
  laundry: [
    t('Wash and fold laundry', 'غسيل وطي الملابس', 'laundry', 45, true),
    t('Dry cleaning bundle (10 pieces)', 'باقة تنظيف جاف (10 قطع)', 'single', 90, true),
    t('Abaya and thobe care (5 pieces)', 'العناية بالعبايات والثياب (5 قطع)', 'single', 60, true),
  ],
  pest_control: [
    t('General pest control treatment', 'مكافحة الحشرات العامة', 'rooms', 250),
    t('Bed bug treatment', 'علاج بق الفراش', 'rooms', 400),
  ],
  dental_cleaning: [
    t('Dental check-up and cleaning', 'فحص وتنظيف الأسنان', 'single', 200),
    t('Dental check-up for kids', 'فحص أسنان للأطفال', 'single', 120),
  ],
  whitening: [
    t('Teeth whitening', 'تبييض الأسنان', 'single', 900),
    t('Home whitening kit with trays', 'طقم تبييض منزلي مع القوالب', 'single', 450),
  ],
  eye_care: [
    t('Eye test with frames', 'فحص النظر مع إطار نظارة', 'single', 350),
    t('Contact lens box (3 months)', 'علبة عدسات لاصقة (3 أشهر)', 'single', 150, true),
    t('Sunglasses with polarised lenses', 'نظارة شمسية بعدسات مستقطبة', 'single', 400),
  ],
  physio: [
    t('Physiotherapy assessment and session', 'تقييم وجلسة علاج طبيعي', 'sessions', 300),
    t('Sports massage', 'مساج رياضي', 'minutes', 250),
    t('Posture and back care programme', 'برنامج العناية بالظهر والقوام', 'single', 900),
  ],
};

/** Pictures under include/offers/ that suit each leaf category (the first is the usual one). */
export const PICTURES: Record<string, string[]> = {
  grills: ['grill', 'mezze'], mezze: ['mezze', 'grill'], japanese: ['sushi'], indian: ['curry'], thai: ['curry'],
  italian: ['pizza'], burgers: ['burger'], seafood: ['seafood'],
  specialty: ['coffee', 'cake'], karak: ['karak', 'coffee'], cakes: ['cake', 'coffee'], icecream: ['icecream'], bakeries: ['bakery', 'cake'],
  friday_brunch: ['brunch', 'seafood'], pool_brunch: ['pool-brunch', 'brunch'], breakfast_buffet: ['brunch', 'bakery'],
  seafood_night: ['seafood', 'brunch'], afternoon_tea: ['afternoon-tea', 'cake'],
  swedish: ['massage', 'spa-stones'], thai_massage: ['massage'], hot_stone: ['spa-stones', 'massage'], hammam: ['spa-stones', 'facial'],
  facials: ['facial', 'spa-stones'],
  haircut: ['hair'], colour: ['hair'], keratin: ['hair', 'facial'], manicure: ['nails'], pedicure: ['nails'], barber: ['barber'], beard: ['barber'],
  membership: ['gym'], personal_training: ['gym'], yoga: ['yoga'], crossfit: ['gym'], pilates: ['yoga'], swimming: ['swimming'],
  padel: ['padel'], tennis: ['padel'],
  soft_play: ['kids-play'], trampoline: ['kids-play'], coding: ['kids-art'], art: ['kids-art'], swim_lessons: ['swimming', 'kids-play'],
  parties: ['kids-play', 'cake'],
  exterior_wash: ['car-wash'], detailing: ['car-wash', 'car-service'], oil_change: ['car-service'], tyres: ['car-service'], tinting: ['car-service', 'car-wash'],
  screen: ['phone'], battery: ['phone'], laptop_repair: ['laptop'], accessories: ['phone', 'laptop'],
  weekend_stay: ['hotel', 'pool-brunch'], family_stay: ['hotel', 'beach'], pool_pass: ['pool-brunch', 'swimming'], beach_pass: ['beach'],
  dune_bashing: ['desert'], inland_sea: ['desert', 'beach'], jet_ski: ['sea'], kayak: ['sea', 'beach'], dhow_cruise: ['sea'],
  bowling: ['bowling'], cinema: ['cinema'], escape_room: ['cinema', 'bowling'],
  deep_cleaning: ['cleaning'], sofa_carpet: ['cleaning'], laundry: ['cleaning'], pest_control: ['cleaning'],
  dental_cleaning: ['dental'], whitening: ['dental'], eye_care: ['eyes'], physio: ['massage', 'yoga'],
};

/** Every offer picture the tool draws (include/offers/<name>.jpg). */
export const OFFER_PICTURES = [...new Set(Object.values(PICTURES).flat())].sort();

// ---------------------------------------------------------------------------------------------
// Merchants

export interface Merchant extends Bilingual {
  /**
   * Identifies the merchant within this table and must be unique in it. Unlike area and category
   * keys, it is not referred to by any other table in this module, and the `merchants` table has
   * no column for it; a row there has an integer id and the two names.
   */
  key: string;
  /** Leaf categories its deals belong to. */
  leaves: string[];
  /** Areas of its branches, in branch order. */
  areas: string[];
  /** Also serves at the customer's home (a branch without coordinates). */
  mobile?: boolean;
  /** Price level against the templates' base prices. */
  tier?: number;
}

/**
 * Links the tables above: `leaves` selects templates and `areas` selects places. Cedar Terrace has
 * two leaves with three templates each and three areas; its level of 1.15 takes the mezze
 * selection from 95 to 109.25, and the option for four people to about 202.11. `tier` is optional,
 * so code using it needs a fallback; the stated values run from 0.8 to 1.25. Leaves of one
 * merchant may lie under different top categories, as with Rosewood, whose `facials` belongs to
 * `spa` and `colour` to `beauty`, so texts chosen by top category must go by the leaf, not the
 * merchant. Keys are not checked by the compiler.
 */
export const MERCHANTS: Merchant[] = [
  { key: 'al-bandar', en: 'Al Bandar Grill House', ar: 'مشويات البندر', leaves: ['grills', 'mezze'], areas: ['souqwaqif', 'wakrah'] },
  { key: 'cedar-terrace', en: 'Cedar Terrace', ar: 'شرفة الأرز', leaves: ['mezze', 'grills'], areas: ['westbay', 'sadd', 'lusail'], tier: 1.15 },
  { key: 'sakura-bay', en: 'Sakura Bay Sushi', ar: 'ساكورا باي للسوشي', leaves: ['japanese'], areas: ['pearl', 'westbay'], tier: 1.2 },
  { key: 'spice-route', en: 'Spice Route Kitchen', ar: 'مطبخ طريق التوابل', leaves: ['indian'], areas: ['oldairport', 'najma', 'mansoura'], tier: 0.85 },
  { key: 'lemongrass', en: 'Lemongrass Thai', ar: 'ليمون غراس التايلاندي', leaves: ['thai'], areas: ['msheireb', 'waab'] },
  { key: 'trattoria-lusso', en: 'Trattoria Lusso', ar: 'تراتوريا لوسو', leaves: ['italian'], areas: ['lusail', 'katara'], tier: 1.2 },
  { key: 'smash-stack', en: 'Smash & Stack Burgers', ar: 'سماش آند ستاك برجر', leaves: ['burgers'], areas: ['gharafa', 'duhail', 'hilal', 'binmahmoud'] },
  { key: 'dhow-harbour', en: 'Dhow Harbour Seafood', ar: 'مأكولات ميناء الداو البحرية', leaves: ['seafood'], areas: ['wakrah', 'katara'], tier: 1.1 },
  { key: 'qahwa-house', en: 'Qahwa House', ar: 'بيت القهوة', leaves: ['specialty', 'bakeries'], areas: ['msheireb', 'katara', 'educity'] },
  { key: 'karak-majlis', en: 'Karak Majlis', ar: 'مجلس الكرك', leaves: ['karak'], areas: ['sadd', 'rayyan', 'abuhamour', 'wakrah'], tier: 0.9 },
  { key: 'brew-lab', en: 'Brew Lab Doha', ar: 'برو لاب الدوحة', leaves: ['specialty', 'cakes'], areas: ['westbay', 'lusail'], tier: 1.1 },
  { key: 'layers-cake', en: 'Layers Cake Studio', ar: 'استوديو لايرز للكيك', leaves: ['cakes'], areas: ['waab', 'pearl'] },
  { key: 'gelato-marina', en: 'Gelato Marina', ar: 'جيلاتو مارينا', leaves: ['icecream'], areas: ['pearl', 'lusail'] },
  { key: 'golden-crust', en: 'Golden Crust Bakery', ar: 'مخبز القشرة الذهبية', leaves: ['bakeries', 'cakes'], areas: ['binmahmoud', 'hilal'], tier: 0.9 },
  { key: 'corniche-grand', en: 'The Corniche Grand Hotel', ar: 'فندق الكورنيش الكبير', leaves: ['friday_brunch', 'breakfast_buffet', 'afternoon_tea'], areas: ['westbay'], tier: 1.2 },
  { key: 'pearl-lagoon', en: 'Pearl Lagoon Resort', ar: 'منتجع بيرل لاغون', leaves: ['pool_brunch', 'seafood_night', 'friday_brunch'], areas: ['pearl'], tier: 1.15 },
  { key: 'lusail-marina-hotel', en: 'Lusail Marina Hotel', ar: 'فندق مارينا لوسيل', leaves: ['friday_brunch', 'afternoon_tea', 'breakfast_buffet'], areas: ['lusail'] },
  { key: 'souq-heritage', en: 'Souq Heritage Hotel', ar: 'فندق تراث السوق', leaves: ['breakfast_buffet', 'afternoon_tea'], areas: ['souqwaqif'], tier: 0.9 },
  { key: 'serenity-spa', en: 'Serenity Spa', ar: 'سبا السكينة', leaves: ['swedish', 'hot_stone', 'facials'], areas: ['westbay', 'sadd'], tier: 1.1 },
  { key: 'al-noor-hammam', en: 'Al Noor Moroccan Hammam', ar: 'حمام النور المغربي', leaves: ['hammam', 'swedish'], areas: ['waab', 'gharafa'] },
  { key: 'lotus-thai-spa', en: 'Lotus Thai Spa', ar: 'سبا لوتس التايلاندي', leaves: ['thai_massage', 'swedish'], areas: ['najma', 'oldairport'], tier: 0.8 },
  { key: 'oasis-day-spa', en: 'Oasis Day Spa', ar: 'سبا الواحة', leaves: ['hot_stone', 'facials', 'hammam'], areas: ['pearl', 'katara'], tier: 1.25 },
  { key: 'glam-studio', en: 'Glam Studio Ladies Salon', ar: 'صالون غلام ستوديو للسيدات', leaves: ['haircut', 'colour', 'keratin'], areas: ['waab', 'lusail'] },
  { key: 'polished', en: 'Polished Nail Lounge', ar: 'بوليشد لاونج للأظافر', leaves: ['manicure', 'pedicure'], areas: ['pearl', 'sadd', 'gharafa'] },
  { key: 'gentlemens-barber', en: "The Gentlemen's Barber", ar: 'صالون الجنتلمان للحلاقة', leaves: ['barber', 'beard'], areas: ['msheireb', 'duhail', 'wakrah'] },
  { key: 'rosewood-beauty', en: 'Rosewood Beauty Centre', ar: 'مركز روزوود للتجميل', leaves: ['colour', 'haircut', 'facials'], areas: ['madinatkhalifa', 'hilal'], tier: 0.9 },
  { key: 'fade-kings', en: 'Fade Kings Barbershop', ar: 'صالون فيد كينغز للحلاقة', leaves: ['barber', 'beard'], areas: ['binmahmoud', 'oldairport'], tier: 0.8 },
  { key: 'pulse-fitness', en: 'Pulse Fitness Club', ar: 'نادي بلس للياقة', leaves: ['membership', 'personal_training'], areas: ['sadd', 'lusail', 'wakrah'] },
  { key: 'flow-yoga', en: 'Flow Yoga Studio', ar: 'استوديو فلو لليوغا', leaves: ['yoga', 'pilates'], areas: ['pearl', 'msheireb'] },
  { key: 'iron-box', en: 'Iron Box CrossFit', ar: 'آيرون بوكس كروس فت', leaves: ['crossfit', 'personal_training'], areas: ['gharafa', 'abuhamour'] },
  { key: 'smash-padel', en: 'Smash Padel Arena', ar: 'ساحة سماش للبادل', leaves: ['padel', 'tennis'], areas: ['aspire', 'duhail', 'lusail'] },
  { key: 'aquastar', en: 'AquaStar Swim Academy', ar: 'أكاديمية أكوا ستار للسباحة', leaves: ['swimming', 'swim_lessons'], areas: ['aspire', 'waab'] },
  { key: 'jungle-jump', en: 'Jungle Jump Trampoline Park', ar: 'جنغل جمب للترامبولين', leaves: ['trampoline', 'parties'], areas: ['gharafa', 'wakrah'] },
  { key: 'little-explorers', en: 'Little Explorers Play Centre', ar: 'مركز المستكشفين الصغار للألعاب', leaves: ['soft_play', 'parties'], areas: ['waab', 'lusail'] },
  { key: 'codecubs', en: 'CodeCubs Academy', ar: 'أكاديمية كود كبز', leaves: ['coding', 'art'], areas: ['educity', 'sadd'] },
  { key: 'party-planet', en: 'Party Planet', ar: 'كوكب الحفلات', leaves: ['parties', 'art'], areas: ['hilal', 'madinatkhalifa'], tier: 0.9 },
  { key: 'sparkle-auto', en: 'Sparkle Auto Spa', ar: 'سباركل أوتو سبا', leaves: ['exterior_wash', 'detailing'], areas: ['rayyan', 'thumama'], mobile: true },
  { key: 'desert-shine', en: 'Desert Shine Car Care', ar: 'ديزرت شاين للعناية بالسيارات', leaves: ['detailing', 'tinting'], areas: ['abuhamour', 'duhail'] },
  { key: 'quicklube', en: 'QuickLube Garage', ar: 'كراج كويك لوب', leaves: ['oil_change', 'tyres'], areas: ['abuhamour', 'oldairport', 'wakrah'], tier: 0.9 },
  { key: 'coolshade', en: 'CoolShade Tinting', ar: 'كول شيد للتظليل', leaves: ['tinting'], areas: ['binmahmoud', 'thumama'], tier: 0.85 },
  { key: 'fixit-mobile', en: 'FixIt Mobile Lab', ar: 'مختبر فيكس إت للجوال', leaves: ['screen', 'battery'], areas: ['sadd', 'najma', 'gharafa'] },
  { key: 'bytecare', en: 'ByteCare Laptop Clinic', ar: 'عيادة بايت كير للحاسوب', leaves: ['laptop_repair', 'accessories'], areas: ['msheireb', 'hilal'] },
  { key: 'gadget-hub', en: 'Gadget Hub Qatar', ar: 'غادجت هب قطر', leaves: ['accessories', 'screen'], areas: ['lusail', 'waab'], tier: 0.95 },
  { key: 'al-dana-beach', en: 'Al Dana Beach Resort', ar: 'منتجع الدانة الشاطئي', leaves: ['weekend_stay', 'family_stay', 'beach_pass'], areas: ['wakrah'], tier: 1.1 },
  { key: 'skyline-suites', en: 'Skyline Suites West Bay', ar: 'أجنحة سكاي لاين الخليج الغربي', leaves: ['weekend_stay', 'pool_pass'], areas: ['westbay'], tier: 1.2 },
  { key: 'katara-cove', en: 'Katara Cove Hotel', ar: 'فندق خليج كتارا', leaves: ['family_stay', 'beach_pass', 'pool_pass'], areas: ['katara'], tier: 1.15 },
  { key: 'dune-riders', en: 'Dune Riders Safari', ar: 'داين رايدرز سفاري', leaves: ['dune_bashing', 'inland_sea'], areas: ['wakrah', 'westbay'] },
  { key: 'blue-wave', en: 'Blue Wave Water Sports', ar: 'بلو ويف للرياضات المائية', leaves: ['jet_ski', 'kayak'], areas: ['pearl', 'katara'] },
  { key: 'old-dhow', en: 'Old Dhow Cruises', ar: 'رحلات الداو القديم', leaves: ['dhow_cruise'], areas: ['souqwaqif', 'msheireb'], tier: 0.9 },
  { key: 'strike-zone', en: 'Strike Zone Bowling', ar: 'سترايك زون للبولينغ', leaves: ['bowling', 'escape_room'], areas: ['sadd', 'lusail'] },
  { key: 'cine-lounge', en: 'Cine Lounge', ar: 'سينما لاونج', leaves: ['cinema'], areas: ['hilal', 'gharafa', 'lusail'] },
  { key: 'escape-quest', en: 'Escape Quest', ar: 'إسكيب كويست', leaves: ['escape_room'], areas: ['binmahmoud'], tier: 0.9 },
  { key: 'fresh-nest', en: 'Fresh Nest Cleaning', ar: 'فريش نست للتنظيف', leaves: ['deep_cleaning', 'sofa_carpet'], areas: ['mansoura'], mobile: true },
  { key: 'press-fold', en: 'Press & Fold Laundry', ar: 'برس آند فولد للغسيل', leaves: ['laundry'], areas: ['sadd', 'oldairport'] },
  { key: 'guardian-pest', en: 'Guardian Pest Control', ar: 'غارديان لمكافحة الحشرات', leaves: ['pest_control'], areas: ['abuhamour'], mobile: true },
  { key: 'bright-smile', en: 'Bright Smile Dental Clinic', ar: 'عيادة برايت سمايل للأسنان', leaves: ['dental_cleaning', 'whitening'], areas: ['sadd', 'westbay'] },
  { key: 'clearview', en: 'ClearView Optics', ar: 'كلير فيو للبصريات', leaves: ['eye_care'], areas: ['msheireb', 'lusail'] },
  { key: 'movewell', en: 'MoveWell Physiotherapy', ar: 'موف ويل للعلاج الطبيعي', leaves: ['physio'], areas: ['waab', 'madinatkhalifa'] },
];

// ---------------------------------------------------------------------------------------------
// Labels, texts

export interface Label extends Bilingual {
  /** Empty: the app draws its default (gold) badge. */
  color: string;
}

/**
 * Badges for offers in general. An offer row holds a single label, in the columns `label_en`,
 * `label_ar` and `label_color`, which are all NOT NULL, so the three parts of an entry belong
 * together and should be copied together. The texts are plain words with no rule attached: nothing
 * in an entry connects "Best seller" with `sold_week` or "Limited" with the stock in `qty`.
 * Colours are written as `#rrggbb`.
 */
export const LABELS: Label[] = [
  { en: 'Hot deal', ar: 'عرض ساخن', color: '#e53935' },
  { en: 'Best seller', ar: 'الأكثر مبيعاً', color: '' },
  { en: 'Limited', ar: 'كمية محدودة', color: '' },
  { en: 'Exclusive', ar: 'حصري', color: '#8e24aa' },
  { en: 'Flash sale', ar: 'تخفيضات سريعة', color: '#fb8c00' },
];
/**
 * Kept out of `LABELS` on purpose of meaning: it says something about the age of an offer, which
 * the `offers` table stores as `listed_days_ago`, so a pick from the general list cannot call an
 * old offer new. It has the same shape as the others and fits the same three columns. No age limit
 * is defined here.
 */
export const NEW_LABEL: Label = { en: 'New', ar: 'جديد', color: '#43a047' };

/**
 * A name for a branch that is not a place. In `branches` the area and the coordinates may be null,
 * but `name_en` and `name_ar` may not, so a merchant's home visits still need a text there. Such a
 * branch has no area to join, which is why the branch queries in `catalogue.ts` use a LEFT JOIN on
 * `areas`; with an inner join it would vanish from the results.
 */
export const HOME_SERVICE: Bilingual = { en: 'Home service', ar: 'خدمة منزلية' };
/**
 * Fills the place of a street address for the same kind of branch, because `address_en` and
 * `address_ar` are NOT NULL too. It promises the whole of Doha, as does "Service available across
 * Doha." in the conditions for `home`; if the reach changes, change both texts.
 */
export const HOME_SERVICE_ADDRESS: Bilingual = { en: 'We come to you anywhere in Doha', ar: 'نأتي إليك في أي مكان في الدوحة' };
/**
 * The city's name as a text of its own, not an area: no entry in `AREAS` has it as key or name, so
 * it cannot be listed in `Merchant.areas`. Names and sentences in this module that mention Doha
 * have the word typed in and do not follow a change made here.
 */
export const DOHA: Bilingual = { en: 'Doha', ar: 'الدوحة' };

/** `{title}`, `{store}` are filled in. */
export const DESCRIPTIONS: Record<string, Bilingual> = {
  restaurants: { en: 'Sit down to {title} at {store}: fresh ingredients, generous portions and friendly service.', ar: 'استمتع بعرض {title} لدى {store}: مكونات طازجة وحصص سخية وخدمة ودودة.' },
  cafes: { en: 'Take a break at {store} with {title}, made fresh every day.', ar: 'خذ استراحة لدى {store} مع عرض {title}، يُحضّر طازجاً كل يوم.' },
  brunch: { en: '{store} invites you to {title}: live stations, a relaxed atmosphere and a view to remember.', ar: 'يدعوك {store} إلى {title}: محطات طهي مباشرة وأجواء هادئة وإطلالة لا تُنسى.' },
  spa: { en: 'Unwind at {store} with {title}, given by experienced therapists in a calm setting.', ar: 'استرخِ في {store} مع {title} على أيدي معالجين ذوي خبرة في أجواء هادئة.' },
  beauty: { en: 'Look your best with {title} at {store}, using professional products.', ar: 'اظهر بأفضل إطلالة مع {title} في {store} باستخدام منتجات احترافية.' },
  fitness: { en: 'Reach your goals with {title} at {store}, with qualified coaches and modern equipment.', ar: 'حقق أهدافك مع {title} في {store} مع مدربين مؤهلين ومعدات حديثة.' },
  kids: { en: 'A day the children will love: {title} at {store}, safe and supervised.', ar: 'يوم سيحبه الأطفال: {title} في {store} بأمان وتحت الإشراف.' },
  car: { en: 'Give your car some care with {title} at {store}, done by trained technicians.', ar: 'امنح سيارتك العناية التي تستحقها مع {title} لدى {store} على أيدي فنيين مدربين.' },
  electronics: { en: '{title} at {store}, with genuine-quality parts and a quick turnaround.', ar: '{title} لدى {store} بقطع عالية الجودة وإنجاز سريع.' },
  hotels: { en: 'Escape without leaving Doha: {title} at {store}.', ar: 'عطلة دون مغادرة الدوحة: {title} في {store}.' },
  activities: { en: 'Make a memory with {title} by {store}, with experienced guides and all equipment included.', ar: 'اصنع ذكرى جميلة مع {title} من {store}، مع مرشدين ذوي خبرة وجميع المعدات.' },
  home: { en: '{store} takes care of it: {title}, by a vetted and insured team.', ar: '{store} يتولى المهمة: {title} على يد فريق موثوق ومؤمَّن.' },
  health: { en: '{title} at {store}, by licensed specialists.', ar: '{title} في {store} على يد أخصائيين مرخصين.' },
};

/**
 * Indexed by top-level key, so a condition reaches all deals in that branch of the tree and must
 * hold for each leaf, or say what it applies to, as "Appointment required for detailing and
 * coating." does under `car`. There are two or three per category, in the order they should be
 * read. The `offers` table has one text column per language for conditions, so the separate
 * sentences need joining before they are stored. As with the other string-indexed tables, a
 * missing category compiles and reads as undefined.
 */
export const CONDITIONS: Record<string, Bilingual[]> = {
  restaurants: [{ en: 'Valid daily from 12:00 pm to 11:00 pm.', ar: 'صالحة يومياً من 12:00 ظهراً حتى 11:00 مساءً.' }, { en: 'Dine-in only.', ar: 'داخل المطعم فقط.' }],
  cafes: [{ en: 'Valid daily from 7:00 am to 11:00 pm.', ar: 'صالحة يومياً من 7:00 صباحاً حتى 11:00 مساءً.' }, { en: 'Takeaway allowed.', ar: 'يسمح بالطلب الخارجي.' }],
  brunch: [{ en: 'Reservation required at least 24 hours in advance.', ar: 'الحجز مطلوب قبل 24 ساعة على الأقل.' }, { en: 'Children under 4 years dine free.', ar: 'الأطفال دون 4 سنوات مجاناً.' }, { en: 'Smart casual dress code.', ar: 'يرجى الالتزام بلباس أنيق غير رسمي.' }],
  spa: [{ en: 'Appointment required: please call the branch.', ar: 'يلزم حجز موعد مسبق: يرجى الاتصال بالفرع.' }, { en: 'Please arrive 15 minutes before your treatment.', ar: 'يرجى الحضور قبل الموعد بـ15 دقيقة.' }],
  beauty: [{ en: 'Appointment required.', ar: 'يلزم حجز موعد.' }, { en: 'Prices may vary for extra-long hair.', ar: 'قد تختلف الأسعار للشعر الطويل جداً.' }],
  fitness: [{ en: 'Membership starts on the day of the first visit.', ar: 'تبدأ العضوية من يوم الزيارة الأولى.' }, { en: 'Valid for new and existing members.', ar: 'صالحة للأعضاء الجدد والحاليين.' }],
  kids: [{ en: 'A guardian must stay with children under 8.', ar: 'يجب أن يرافق ولي الأمر الأطفال دون 8 سنوات.' }, { en: 'Grip socks are required in play areas.', ar: 'الجوارب المانعة للانزلاق مطلوبة في مناطق اللعب.' }],
  car: [{ en: 'Appointment required for detailing and coating.', ar: 'يلزم حجز موعد للتلميع والطلاء.' }, { en: 'Allow 2 to 4 hours depending on the service.', ar: 'تستغرق الخدمة من ساعتين إلى 4 ساعات حسب نوعها.' }],
  electronics: [{ en: 'Parts carry a 3-month warranty.', ar: 'القطع مكفولة لمدة 3 أشهر.' }, { en: "Backing up your data is the customer's responsibility.", ar: 'النسخ الاحتياطي للبيانات مسؤولية العميل.' }],
  hotels: [{ en: 'Subject to availability: book at least 48 hours ahead.', ar: 'حسب التوفر: يرجى الحجز قبل 48 ساعة على الأقل.' }, { en: 'Check-in 3:00 pm, check-out 12:00 pm.', ar: 'تسجيل الدخول 3:00 عصراً والمغادرة 12:00 ظهراً.' }, { en: 'A valid ID is required at check-in.', ar: 'يلزم إبراز هوية سارية عند تسجيل الدخول.' }],
  activities: [{ en: 'Booking required; activities depend on the weather.', ar: 'الحجز مطلوب؛ تعتمد الأنشطة على حالة الطقس.' }, { en: 'Children must be accompanied by an adult.', ar: 'يجب أن يرافق الأطفال شخص بالغ.' }],
  home: [{ en: 'Book at least 24 hours in advance.', ar: 'يرجى الحجز قبل 24 ساعة على الأقل.' }, { en: 'Service available across Doha.', ar: 'الخدمة متوفرة في جميع أنحاء الدوحة.' }],
  health: [{ en: 'Appointment required.', ar: 'يلزم حجز موعد.' }, { en: 'The final treatment is decided after a consultation.', ar: 'يُحدَّد العلاج النهائي بعد الاستشارة.' }],
};

/**
 * Conditions about the coupon itself, which do not depend on what is sold. They are kept apart
 * from `CONDITIONS` so that a change in how coupons work is made once and not in thirteen lists;
 * don't repeat them there, or an offer that combines both lists will show them twice. Each is a
 * complete sentence and can stand after any other.
 */
export const COMMON_CONDITIONS: Bilingual[] = [
  { en: 'One coupon per visit.', ar: 'قسيمة واحدة لكل زيارة.' },
  { en: 'Cannot be combined with other offers.', ar: 'لا يمكن الجمع بينها وبين عروض أخرى.' },
  { en: 'Show the coupon in the Vellor app at the store.', ar: 'أظهر القسيمة في تطبيق فيلور في المتجر.' },
];

/** A voucher deal every merchant can sell: spend `value`, pay less. Face values by top category. */
export const VOUCHER_VALUES: Record<string, number> = {
  restaurants: 200, cafes: 100, brunch: 500, spa: 500, beauty: 300, fitness: 500, kids: 200,
  car: 300, electronics: 300, hotels: 1000, activities: 400, home: 300, health: 500,
};
/**
 * Makes a title from the face value, which is what the shopper can spend, not what the voucher
 * costs. The number goes in as it is, without a thousands separator, and with the same digits in
 * both languages: `hotels` with 1000 gives "QR 1000 voucher to spend". Pass a value that is known
 * to exist: `VOUCHER_VALUES` is typed to return a number for any string, so a key it lacks would
 * compile and print "QR undefined voucher to spend".
 */
export const voucherTitle = (value: number): Bilingual => ({
  en: `QR ${value} voucher to spend`,
  ar: `قسيمة شرائية بقيمة ${value} ريال`,
});
