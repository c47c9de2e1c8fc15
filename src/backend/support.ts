import { dataList, isJsonObject, read, type BackendClient, type Json } from './client';

const GET_ABOUT_DETAILS = read('getAboutDetails');

/** An about page: `id` marks the chosen one, `title` its pill, `text` its HTML body. */
export interface AboutPage {
  id: Json;
  title: string;
  text: string;
}

export async function getAboutDetails(client: BackendClient, lang: string, signal?: AbortSignal): Promise<AboutPage[]> {
  const data = dataList(await client.post(GET_ABOUT_DETAILS, { lang }, signal), 'getAboutDetails');
  return data.filter(isJsonObject).map((page) => ({
    id: page.id ?? null,
    title: typeof page.title === 'string' ? page.title : String(page.title ?? ''),
    text: typeof page.text === 'string' ? page.text : '',
  }));
}
