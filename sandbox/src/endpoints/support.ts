/** Support and information: the app-information pages. */
import { aboutPages } from '../data/accountsAbout';
import { langOf } from '../json';
import type { EndpointTable } from './types';

export const supportEndpoints: EndpointTable = {
  getAboutDetails({ db, body }) {
    // Each page is copied into a new plain object before it goes into the answer.
    return { data: aboutPages(db, langOf(body.lang)).map((page) => ({ ...page })) };
  },
};
