/**
 * The companion app's promotion settings file, and the rules that pick from it by platform:
 * the store page a tap opens, the badge shown, and whether a link may be opened at all.
 */
import type { PlatformFlags } from '../platform/platform';
import { getSync } from '../platform/http';
import { warn } from '../platform/log';

/** The eleven text fields of the settings file; a field missing or not a text reads as ''. */
export interface PromoSettings {
  title: string;
  intro: string;
  icon: string;
  iconURL: string;
  iosProductURL: string;
  androidProductURL: string;
  amazonProductURL: string;
  socialLink: string;
  socialTitle: string;
  socialMessage: string;
  facebookCaption: string;
}

const PROMO_FIELDS = [
  'title',
  'intro',
  'icon',
  'iconURL',
  'iosProductURL',
  'androidProductURL',
  'amazonProductURL',
  'socialLink',
  'socialTitle',
  'socialMessage',
  'facebookCaption',
] as const satisfies readonly (keyof PromoSettings)[];

/** The settings from a parsed file, or undefined when it is not an object. */
function toPromoSettings(file: unknown): PromoSettings | undefined {
  if (!file || typeof file !== 'object' || Array.isArray(file)) return undefined;
  const record = file as Record<string, unknown>;
  const out = {} as PromoSettings;
  for (const key of PROMO_FIELDS) {
    const value = record[key];
    if (value !== undefined && typeof value !== 'string') warn(`Promotion settings: ${key} is not a text`);
    out[key] = typeof value === 'string' ? value : '';
  }
  return out;
}

/** Reads the settings file at `path` synchronously; undefined without a path or a readable file. */
export function readPromoSettings(path: unknown): PromoSettings | undefined {
  if (typeof path !== 'string' || !path) return undefined;
  return toPromoSettings(getSync(path));
}

/** The store page for this device: Amazon on Kindle, Android on Android, else iOS. */
export function storePageFor(settings: PromoSettings, flags: PlatformFlags): string {
  if (flags.kindle) return settings.amazonProductURL;
  if (flags.android || flags.androidChrome) return settings.androidProductURL;
  return settings.iosProductURL;
}

/** The store badge picture for this device. */
export function badgeFor(flags: PlatformFlags): string {
  if (flags.kindle) return 'assets/images/kindleBadge.png';
  if (flags.android || flags.androidChrome) return 'assets/images/playStoreBadge.png';
  return 'assets/images/appStoreBadge.png';
}

/** Schemes a store page may use: the web, and the stores' own app links. */
const STORE_SCHEMES = ['http:', 'https:', 'itms-apps:', 'itms-appss:', 'market:', 'amzn:'];

/** Whether `url` is a web or store address, and so may be handed to the system to open. */
export function isStoreLink(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false;
  try {
    return STORE_SCHEMES.includes(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}
