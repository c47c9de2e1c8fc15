/**
 * The offer details screen's rules that need no screen: the section texts, the option rules and the
 * sale window's time text.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import duration from 'dayjs/plugin/duration';
import relativeTime from 'dayjs/plugin/relativeTime';

import type { LangCode, StringTable, TextKey } from '../../../foundation/strings';
import type { Json } from '../../../backend/client';
import { sameId, wholeNumberOr } from '../../../backend/fields';
import type { OfferDetailsRecord, OfferOption } from '../../../backend/offerDetails';

dayjs.extend(duration);
dayjs.extend(relativeTime);

/**
 * A section text as plain text: (1) every tag goes, from a "<" through the next ">", and a "<" with
 * no ">" after it takes the rest of the text; (2) every "&nbsp;" goes, leaving nothing in its place
 * (other entities stay); (3) at the start of every line the longest run of white space ending in a
 * carriage return goes, which drops the empty lines of carriage-return text; (4) both ends are trimmed;
 * (5) every line loses the white space it starts with, so a list whose source was indented (a tab
 * left before each item but the first) shows flush, line under line.
 */
export function cleanText(text: string): string {
  const untagged = text.replace(/<[^>]*>/g, '').replace(/<[\s\S]*$/, '');
  const spaced = untagged.replace(/&nbsp;/g, '');
  // The line start is the text's start or the character before the run, which is kept.
  const lined = spaced.replace(/(^|[\n\r])\s*\r/g, '$1');
  return lined.trim().replace(/([\n\r])[^\S\n\r]+/g, '$1');
}

export interface InfoSection {
  /** Its place in the list: 0, 1, … */
  id: number;
  title: TextKey;
  /** The cleaned text; empty for the locations section. */
  content: string;
  isLocations: boolean;
}

/** Highlights, Details and Conditions where their texts are not empty, then Locations, numbered in order. */
export function buildSections(data: { highlights: string; description: string; conditions: string }): InfoSection[] {
  const texts: [TextKey, string][] = [
    ['Highlights', data.highlights],
    ['Details', data.description],
    ['Conditions', data.conditions],
  ];
  const sections: InfoSection[] = [];
  for (const [title, text] of texts) {
    if (text !== '') sections.push({ id: sections.length, title, content: cleanText(text), isLocations: false });
  }
  sections.push({ id: sections.length, title: 'Locations', content: '', isLocations: true });
  return sections;
}

/** A count or limit as an integer; NaN when it holds none, so that every comparison with it is false. */
const count = (value: Json | undefined): number => wholeNumberOr(value, Number.NaN);

/** Units are left and the shopper has not reached the option's limit. */
export function isAvailable(option: OfferOption): boolean {
  return count(option.qty) > 0 && count(option.user_qty) > count(option.user_orders);
}

/** The marks of an option row, in drawing order: delivery, then cash-back. */
export function optionMarks(option: OfferOption): { delivery: boolean; cashback: boolean } {
  return { delivery: wholeNumberOr(option.delivery, 0) !== 0, cashback: wholeNumberOr(option.cashback, 0) !== 0 };
}

/**
 * The options after a tap on the one with `id`: an available one changes places with the first (the
 * chosen one); an unavailable one, or an id not in the list, leaves them as they are (null).
 */
export function chooseOption(options: OfferOption[], id: OfferOption['id']): OfferOption[] | null {
  const index = options.findIndex((option) => sameId(option.id, id));
  if (index < 0 || !isAvailable(options[index]!)) return null;
  const next = [...options];
  [next[0], next[index]] = [next[index]!, next[0]!];
  return next;
}

/** The options overlay: the chosen one, then every other in list order (the chosen one's id not repeated). */
export function overlayOptions(options: OfferOption[]): OfferOption[] {
  const [chosen, ...rest] = options;
  if (!chosen) return [];
  return [chosen, ...rest.filter((option) => !sameId(option.id, chosen.id))];
}

export type SaleStage = 'soon' | 'running' | 'expired';

export interface SaleWindow {
  stage: SaleStage;
  /** The time text beside the stopwatch. */
  text: string;
}

/** A duration in the language's words, without the words that mark future or past ("2 days", "2 أيام"). */
export function humanize(ms: number, cLang: LangCode): string {
  return dayjs.duration(Math.abs(ms)).locale(cLang).humanize();
}

/** Reads a backend date-time text as a local date-time; NaN when it cannot be read. */
export function readDateTime(text: string): number {
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.valueOf() : NaN;
}

/**
 * Where `now` stands in the sale window. A start exactly at `now` has started; an end exactly at
 * `now` is still running. A window whose dates cannot be read counts as ended.
 */
export function saleWindow(start: string, end: string, now: number, language: StringTable, cLang: LangCode): SaleWindow {
  const from = readDateTime(start);
  const to = readDateTime(end);
  if (from > now) return { stage: 'soon', text: `${humanize(from - now, cLang)} ${language.Remain}` };
  if (from <= now && to >= now) return { stage: 'running', text: `${humanize(to - now, cLang)} ${language.Left}` };
  return { stage: 'expired', text: language.Expired };
}

/** Every picture of the offer for the zoom viewer: the main one first, then the others in order. */
export function viewerImages(record: OfferDetailsRecord, include: (path: string) => string): string[] {
  return [record.data.image, ...record.images.map((image) => image.path)].map(include);
}
