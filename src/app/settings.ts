/**
 * The fixed settings record, decided when the app is built. Every value comes from an EXPO_PUBLIC_*
 * variable (Expo inlines them at build time; each must be read as a literal `process.env.NAME`), and
 * falls back to the sandbox backend on this machine.
 */
import { SANDBOX_HOST, SANDBOX_PORT, SANDBOX_TOKEN } from './sandboxDefaults';
import { ar, en, type StringTable } from './strings';

const sandboxBase = `http://${SANDBOX_HOST}:${SANDBOX_PORT}`;

function read(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export interface AppSettingsRecord {
  api_link: string;
  include_link: string;
  /** Development backend addresses; no screen reads them. */
  api_linkText: string;
  include_linkTest: string;
  token: string;
  AlertConfirmColor: string;
  AlertCancelColor: string;
  appStorePage: string;
  playStorePage: string;
  en: StringTable;
  ar: StringTable;
}

export const AppSettings: AppSettingsRecord = Object.freeze({
  api_link: read(process.env.EXPO_PUBLIC_API_LINK, `${sandboxBase}/Mobileapi/`),
  include_link: read(process.env.EXPO_PUBLIC_INCLUDE_LINK, `${sandboxBase}/include/`),
  api_linkText: read(process.env.EXPO_PUBLIC_API_LINK_DEV, `${sandboxBase}/Mobileapi/`),
  include_linkTest: read(process.env.EXPO_PUBLIC_INCLUDE_LINK_DEV, `${sandboxBase}/include/`),
  token: read(process.env.EXPO_PUBLIC_API_TOKEN, SANDBOX_TOKEN),
  AlertConfirmColor: '#26ace2',
  AlertCancelColor: '#777',
  appStorePage: read(process.env.EXPO_PUBLIC_APP_STORE_PAGE, `${sandboxBase}/dev/store?platform=ios`),
  playStorePage: read(
    process.env.EXPO_PUBLIC_PLAY_STORE_PAGE,
    `${sandboxBase}/dev/store?platform=android&id=qa.vellor.shopper&hl=en_US`,
  ),
  en,
  ar,
});
