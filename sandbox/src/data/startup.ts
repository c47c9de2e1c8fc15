/**
 * What start-up reads: the newest app version per platform (a setting, any JSON value) and the intro
 * slides in both languages, with a switch for how many of them are answered (to try the app with an
 * empty list or a single slide).
 */
import type { SandboxDb, SchemaPart } from '../db';
import type { Json, Lang } from '../json';
import { getSetting, setSetting } from './core';

export type Platform = 'ios' | 'android';
export const PLATFORMS: readonly Platform[] = ['ios', 'android'];

/** The app's own version: the default answer, so a fresh sandbox never asks the app to update. */
export const DEFAULT_APP_VERSION = '1.0.0';

const versionKey = (platform: Platform) => `appVersion.${platform}`;
const INTRO_COUNT_KEY = 'intros.count';

interface SeedSlide {
  background_image: string;
  image: string;
  text_en: string;
  text_ar: string;
}

export const INTRO_SLIDES: readonly SeedSlide[] = [
  {
    background_image: 'intro/bg1.png',
    image: 'intro/phone1.png',
    text_en: 'Discover the best deals in Doha',
    text_ar: 'اكتشف أفضل العروض في الدوحة',
  },
  {
    background_image: 'intro/bg2.png',
    image: 'intro/phone2.png',
    text_en: 'Buy your coupons securely',
    text_ar: 'اشترِ قسائمك بأمان',
  },
  {
    background_image: 'intro/bg3.png',
    image: 'intro/phone3.png',
    text_en: 'Redeem in store in seconds',
    text_ar: 'استبدل قسيمتك في المتجر بثوانٍ',
  },
];

export const startupSchema: SchemaPart = {
  name: 'startup',
  version: 1,
  ddl: `
CREATE TABLE intro_slides (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL UNIQUE,
  background_image TEXT NOT NULL,
  image TEXT NOT NULL,
  text_en TEXT NOT NULL,
  text_ar TEXT NOT NULL
) STRICT;
`,
  seed(db) {
    INTRO_SLIDES.forEach((slide, index) => {
      db.run(
        `INSERT INTO intro_slides (position, background_image, image, text_en, text_ar)
         VALUES (@position, @background_image, @image, @text_en, @text_ar)`,
        { position: index + 1, ...slide },
      );
    });
    for (const platform of PLATFORMS) setSetting(db, versionKey(platform), DEFAULT_APP_VERSION);
    setSetting(db, INTRO_COUNT_KEY, INTRO_SLIDES.length);
  },
};

export function getAppVersion(db: SandboxDb, platform: Platform): Json {
  const value = getSetting(db, versionKey(platform));
  return value === undefined ? DEFAULT_APP_VERSION : value;
}

export function setAppVersion(db: SandboxDb, platform: Platform, value: Json): void {
  setSetting(db, versionKey(platform), value);
}

export function introSlideCount(db: SandboxDb): number {
  return db.one<{ n: number }>('SELECT count(*) AS n FROM intro_slides')?.n ?? 0;
}

/** How many slides `getAppIntros` answers. */
export function getIntroCount(db: SandboxDb): number {
  const value = getSetting(db, INTRO_COUNT_KEY);
  return typeof value === 'number' ? value : introSlideCount(db);
}

export function setIntroCount(db: SandboxDb, count: number): void {
  setSetting(db, INTRO_COUNT_KEY, count);
}

export type IntroSlide = {
  background_image: string;
  text: string;
  image: string;
};

export function introSlides(db: SandboxDb, lang: Lang): IntroSlide[] {
  return db.all<IntroSlide>(
    `SELECT background_image, ${lang === 'ar' ? 'text_ar' : 'text_en'} AS text, image
     FROM intro_slides ORDER BY position LIMIT ?`,
    getIntroCount(db),
  );
}
