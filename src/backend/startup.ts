/*
 * Two reads sent through the shared client that check only the answer's outer shape: a wrong shape
 * throws, while gaps inside it are passed on or filled in.
 */
import { answerObject, dataList, isJsonObject, read, type BackendClient, type Json } from './client';

const CHECK_APP_VERSION = read('checkappVersion');
const GET_APP_INTROS = read('getAppIntros');

/** The newest published version for the platform ("ios", or "android" for every other platform). */
export async function checkappVersion(
  client: BackendClient,
  platform: 'ios' | 'android',
  signal?: AbortSignal,
): Promise<Json | undefined> {
  const answer = answerObject(await client.post(CHECK_APP_VERSION, { platform }, signal), 'checkappVersion');
  // Not checked: this is undefined when the answer has no `data`, so the caller must handle that.
  return answer.data;
}

export interface IntroSlide {
  background_image: string;
  text: string;
  image: string;
}

export async function getAppIntros(client: BackendClient, lang: string, signal?: AbortSignal): Promise<IntroSlide[]> {
  const data = dataList(await client.post(GET_APP_INTROS, { lang }, signal), 'getAppIntros');
  // Entries that are not objects are dropped, and a missing or null field becomes ''.
  return data.filter(isJsonObject).map((slide) => ({
    background_image: String(slide.background_image ?? ''),
    text: String(slide.text ?? ''),
    image: String(slide.image ?? ''),
  }));
}
