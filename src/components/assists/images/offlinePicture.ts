import { images } from './index';

/** The offline screen's cloud: bundled with the app on a phone (inlined on the web). */
export const offlinePicture = images.offline;
