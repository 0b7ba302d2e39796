import { describe, expect, it } from 'vitest';
import packageJson from '../../package.json';
import { DEFAULT_APP_SETTINGS, readAppSettings } from './app-settings';

describe('app settings', () => {
  it('runs on the defaults with no variables, the version taken from the package', () => {
    const settings = readAppSettings({});
    expect(settings).toEqual(DEFAULT_APP_SETTINGS);
    expect(settings.appVersion).toBe(packageJson.version);
    expect(settings.showMemory).toBe(false);
  });

  it('takes set variables, trimmed, and keeps the default for blank ones', () => {
    const settings = readAppSettings({
      VITE_SUPPORT_EMAIL: ' help@example.org ',
      VITE_CONTACT_EMAIL: '   ',
      VITE_INSTAGRAM_WEB_PAGE: 'https://example.org/insta',
      VITE_KNOWN_SITE_2_DOMAIN: 'recipes.example.org',
      VITE_GLEAP_API_KEY: 'k-1',
    });
    expect(settings.supportEmail).toBe('help@example.org');
    expect(settings.contactEmail).toBe(DEFAULT_APP_SETTINGS.contactEmail);
    expect(settings.social.instagram).toEqual({
      appLink: DEFAULT_APP_SETTINGS.social.instagram.appLink,
      webPage: 'https://example.org/insta',
    });
    expect(settings.webImportHosts.knownSite2Domain).toBe('recipes.example.org');
    expect(settings.webImportHosts.knownSite1Domain).toBe(
      DEFAULT_APP_SETTINGS.webImportHosts.knownSite1Domain,
    );
    expect(settings.bugReportKey).toBe('k-1');
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('SHOW_MEMORY %s shows the memory figures: %s', (value, shown) => {
    expect(readAppSettings({ VITE_SHOW_MEMORY: value }).showMemory).toBe(shown);
  });
});
