/**
 * Qatar's eight municipalities and the areas the address form offers in each, in English and Arabic,
 * with an approximate centre for every area (used when an address is placed far from its pin).
 * Order is the order of the pickers.
 */

export interface AreaSeed {
  /**
   * Not unique across levels: 'Al Rayyan' names both a municipality and an area inside it, so a
   * lookup by name has to know which of the two it wants.
   */
  en: string;
  ar: string;
  /**
   * Decimal degrees, north positive. The entries below run from 24.99 to 26.14.
   */
  latitude: number;
  /**
   * Decimal degrees, east positive, from 50.78 to 51.6034 below. The two ranges do not overlap, so
   * a swapped pair shows at a glance.
   */
  longitude: number;
}

/**
 * An area belongs to a municipality only by being nested in it. There is no id or back reference,
 * so moving an entry to another list changes its municipality.
 */
export interface MunicipalitySeed {
  en: string;
  ar: string;
  /**
   * The order is set by hand and is not alphabetical, so sorting this list would change what the
   * order carries.
   */
  areas: AreaSeed[];
}

/**
 * Keeps each area on one line. Arguments go by position, and the neighbouring pairs share a type,
 * so the compiler accepts swapped names or swapped coordinates. For example, a('Katara', 'كتارا',
 * 25.3598, 51.5262) gives latitude 25.3598 and longitude 51.5262.
 */
const a = (en: string, ar: string, latitude: number, longitude: number): AreaSeed => ({ en, ar, latitude, longitude });

/**
 * One mutable array shared by its importers, so a caller that needs another order should sort a
 * copy. Al Rayyan, Al Wakrah, Al Khor and Al Shahaniya each list an area of their own name first.
 */
export const MUNICIPALITIES: MunicipalitySeed[] = [
  {
    en: 'Doha',
    ar: 'الدوحة',
    areas: [
      a('West Bay', 'الخليج الغربي', 25.3226, 51.5293),
      a('Al Dafna', 'الدفنة', 25.3188, 51.5216),
      a('The Pearl', 'اللؤلؤة', 25.3702, 51.5508),
      a('Katara', 'كتارا', 25.3598, 51.5262),
      a('Onaiza', 'عنيزة', 25.3386, 51.5107),
      a('Al Markhiya', 'المرخية', 25.3330, 51.4930),
      a('Madinat Khalifa', 'مدينة خليفة', 25.3160, 51.4800),
      a('Al Duhail', 'الدحيل', 25.3510, 51.4740),
      a('Al Sadd', 'السد', 25.2849, 51.4944),
      a('Bin Mahmoud', 'بن محمود', 25.2817, 51.5175),
      a('Fereej Bin Omran', 'فريج بن عمران', 25.3005, 51.4979),
      a('Msheireb', 'مشيرب', 25.2866, 51.5262),
      a('Souq Waqif', 'سوق واقف', 25.2877, 51.5327),
      a('Al Mansoura', 'المنصورة', 25.2760, 51.5300),
      a('Najma', 'نجمة', 25.2735, 51.5430),
      a('Al Muntazah', 'المنتزه', 25.2700, 51.5180),
      a('Al Hilal', 'الهلال', 25.2590, 51.5495),
      a('Old Airport', 'المطار القديم', 25.2500, 51.5560),
      a('Al Thumama', 'الثمامة', 25.2330, 51.5360),
      a('Abu Hamour', 'أبو هامور', 25.2420, 51.4990),
    ],
  },
  {
    en: 'Al Rayyan',
    ar: 'الريان',
    areas: [
      a('Al Rayyan', 'الريان', 25.2919, 51.4244),
      a('Al Gharafa', 'الغرافة', 25.3397, 51.4510),
      a('Education City', 'المدينة التعليمية', 25.3145, 51.4400),
      a('Al Waab', 'الوعب', 25.2625, 51.4700),
      a('Aspire Zone', 'أسباير زون', 25.2632, 51.4471),
      a('Al Aziziya', 'العزيزية', 25.2460, 51.4590),
      a('Muaither', 'معيذر', 25.2780, 51.3940),
      a('Al Luqta', 'اللقطة', 25.3220, 51.4600),
      a('Baaya', 'بعاية', 25.2960, 51.4460),
    ],
  },
  {
    en: 'Al Wakrah',
    ar: 'الوكرة',
    areas: [
      a('Al Wakrah', 'الوكرة', 25.1715, 51.6034),
      a('Al Wukair', 'الوكير', 25.1480, 51.5400),
      a('Mesaieed', 'مسيعيد', 24.9900, 51.5500),
      a('Barwa City', 'مدينة بروة', 25.1900, 51.5800),
    ],
  },
  {
    en: 'Al Daayen',
    ar: 'الضعاين',
    areas: [
      a('Lusail', 'لوسيل', 25.4180, 51.4960),
      a('Simaisma', 'سميسمة', 25.5700, 51.4900),
      a('Leabaib', 'لعبيب', 25.4050, 51.4500),
      a('Umm Qarn', 'أم قرن', 25.5100, 51.4300),
    ],
  },
  {
    en: 'Umm Salal',
    ar: 'أم صلال',
    areas: [
      a('Umm Salal Mohammed', 'أم صلال محمد', 25.4150, 51.4050),
      a('Umm Salal Ali', 'أم صلال علي', 25.4700, 51.3950),
      a('Al Kharaitiyat', 'الخريطيات', 25.3850, 51.4200),
    ],
  },
  {
    en: 'Al Khor',
    ar: 'الخور',
    areas: [
      a('Al Khor', 'الخور', 25.6804, 51.4969),
      a('Al Thakhira', 'الذخيرة', 25.7400, 51.5400),
      a('Ras Laffan', 'رأس لفان', 25.9000, 51.5400),
    ],
  },
  {
    en: 'Al Shamal',
    ar: 'الشمال',
    areas: [
      a('Madinat Al Shamal', 'مدينة الشمال', 26.1300, 51.2000),
      a('Al Ruwais', 'الرويس', 26.1400, 51.2100),
      a('Abu Dhalouf', 'أبو ظلوف', 26.1000, 51.1600),
    ],
  },
  {
    en: 'Al Shahaniya',
    ar: 'الشحانية',
    areas: [
      a('Al Shahaniya', 'الشحانية', 25.3700, 51.2200),
      a('Dukhan', 'دخان', 25.4300, 50.7800),
      a('Al Jemailiya', 'الجميلية', 25.6000, 51.0900),
    ],
  },
];
