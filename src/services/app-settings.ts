// The app's build-time settings (`VITE_*` variables of the build, e.g. from a `.env` file), each
// with its default. Hosts, addresses and keys are read from here, never written in screens.
import { version as packageVersion } from '../../package.json';

type Env = Record<string, string | boolean | undefined>;

/** The hosts that the web-import browser needs. */
export interface WebImportHosts {
  /** The search engine's domain. */
  engineDomain: string;
  /** Its www host, which serves its AMP viewer. */
  engineWwwHost: string;
  /** Host of its search address "/search?q=" and of its redirect addresses "/url?". */
  engineSearchHost: string;
  /** Host of its suggestion service "/complete/search". */
  engineSuggestHost: string;
  /** The three recipe sites whose pages are imported directly. */
  knownSite1Domain: string;
  knownSite2Domain: string;
  knownSite3Domain: string;
  /** Sites whose page styles the page script adjusts. */
  regionalSiteDomain: string;
  chefSiteDomain: string;
  portalSiteDomain: string;
}

/** One of the maker's social-network pages: the network app's deep link and the web page. */
export interface SocialLink {
  appLink: string;
  webPage: string;
}

export interface AppSettings {
  /** The version shown to users and sent with bug reports. */
  appVersion: string;
  /** Recipient of the contact form; mail link of the contact blocks of the terms and the privacy policy. */
  contactEmail: string;
  /** The address that the privacy policy links to. */
  privacyEmail: string;
  /** The FAQ footer's mail link. */
  supportEmail: string;
  /** The maker's web site. */
  websiteUrl: string;
  social: { facebook: SocialLink; instagram: SocialLink; pinterest: SocialLink };
  webImportHosts: WebImportHosts;
  /** Key of the bug-report service; empty means the local cloud's stand-in takes the reports. */
  bugReportKey: string;
  /** Google sign-in client ids. */
  googleWebClientId: string;
  googleIosClientId: string;
  /** Whether the memory figures show under the screens. */
  showMemory: boolean;
}

export const DEFAULT_APP_SETTINGS: AppSettings = {
  appVersion: packageVersion,
  contactEmail: 'contact@kelvora.app',
  privacyEmail: 'privacy@kelvora.app',
  supportEmail: 'support@kelvora.app',
  websiteUrl: 'https://kelvora.app',
  social: {
    facebook: { appLink: 'fb://page/kelvora', webPage: 'https://www.facebook.com/kelvora' },
    instagram: { appLink: 'instagram://user?username=kelvora', webPage: 'https://www.instagram.com/kelvora' },
    pinterest: { appLink: 'pinterest://user/kelvora', webPage: 'https://www.pinterest.com/kelvora/pins' },
  },
  webImportHosts: {
    engineDomain: 'google.com',
    engineWwwHost: 'www.google.com',
    engineSearchHost: 'www.google.com',
    engineSuggestHost: 'suggestqueries.google.com',
    knownSite1Domain: 'allrecipes.com',
    knownSite2Domain: 'foodnetwork.com',
    knownSite3Domain: 'simplyrecipes.com',
    regionalSiteDomain: 'bbcgoodfood.com',
    chefSiteDomain: 'jamieoliver.com',
    portalSiteDomain: 'yahoo.com',
  },
  bugReportKey: '',
  googleWebClientId: '',
  googleIosClientId: '',
  showMemory: false,
};

function text(env: Env, name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === 'string' && value.trim() ? value.trim() : fallback;
}

function social(env: Env, name: string, fallback: SocialLink): SocialLink {
  return {
    appLink: text(env, `${name}_APP_LINK`, fallback.appLink),
    webPage: text(env, `${name}_WEB_PAGE`, fallback.webPage),
  };
}

/** The settings from a build's variables; an absent or blank variable keeps its default. */
export function readAppSettings(env: Env): AppSettings {
  const d = DEFAULT_APP_SETTINGS;
  const hosts = d.webImportHosts;
  const host = (name: keyof WebImportHosts, variable: string) => text(env, variable, hosts[name]);
  return {
    appVersion: text(env, 'APP_VERSION', d.appVersion),
    contactEmail: text(env, 'CONTACT_EMAIL', d.contactEmail),
    privacyEmail: text(env, 'PRIVACY_EMAIL', d.privacyEmail),
    supportEmail: text(env, 'SUPPORT_EMAIL', d.supportEmail),
    websiteUrl: text(env, 'WEBSITE_URL', d.websiteUrl),
    social: {
      facebook: social(env, 'FACEBOOK', d.social.facebook),
      instagram: social(env, 'INSTAGRAM', d.social.instagram),
      pinterest: social(env, 'PINTEREST', d.social.pinterest),
    },
    webImportHosts: {
      engineDomain: host('engineDomain', 'SEARCH_ENGINE_DOMAIN'),
      engineWwwHost: host('engineWwwHost', 'SEARCH_ENGINE_WWW_HOST'),
      engineSearchHost: host('engineSearchHost', 'SEARCH_ENGINE_SEARCH_HOST'),
      engineSuggestHost: host('engineSuggestHost', 'SEARCH_ENGINE_SUGGEST_HOST'),
      knownSite1Domain: host('knownSite1Domain', 'KNOWN_SITE_1_DOMAIN'),
      knownSite2Domain: host('knownSite2Domain', 'KNOWN_SITE_2_DOMAIN'),
      knownSite3Domain: host('knownSite3Domain', 'KNOWN_SITE_3_DOMAIN'),
      regionalSiteDomain: host('regionalSiteDomain', 'REGIONAL_SITE_DOMAIN'),
      chefSiteDomain: host('chefSiteDomain', 'CHEF_SITE_DOMAIN'),
      portalSiteDomain: host('portalSiteDomain', 'PORTAL_SITE_DOMAIN'),
    },
    bugReportKey: text(env, 'GLEAP_API_KEY', d.bugReportKey),
    googleWebClientId: text(env, 'GOOGLE_WEB_CLIENT_ID', d.googleWebClientId),
    googleIosClientId: text(env, 'GOOGLE_IOS_CLIENT_ID', d.googleIosClientId),
    // Only the exact text "true" switches the figures on.
    showMemory: env.VITE_SHOW_MEMORY === 'true',
  };
}

/** The settings of this build. */
export const appSettings: AppSettings = readAppSettings(((import.meta as { env?: Env }).env ?? {}) as Env);
