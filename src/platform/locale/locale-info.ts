/** Regions that measure in US customary units. */
const US_CUSTOMARY_REGIONS = new Set(['US', 'LR', 'MM', 'PR', 'GU', 'VI', 'AS', 'MP', 'UM']);

/** The region of a language tag ("en-US" gives "US"; "en" gives the likely one, "US"). */
export function regionOf(tag: string): string | null {
  try {
    const locale = new Intl.Locale(tag);
    return locale.region ?? locale.maximize().region ?? null;
  } catch {
    return null;
  }
}

/** True when the language tag's region uses US customary measures. */
export function usesUsCustomary(tag: string): boolean {
  const region = regionOf(tag);
  return region !== null && US_CUSTOMARY_REGIONS.has(region);
}

export interface LocaleModule {
  /** The device's preferred language tag, e.g. "en-US". */
  getLanguage(): string;
  /** Whether the device measures in US customary units. */
  isAmericanMeasurementSystem(): Promise<{ isAmericanMeasurement: boolean }>;
}

export function createLocale(language: () => string): LocaleModule {
  return {
    getLanguage: language,
    isAmericanMeasurementSystem: async () => ({ isAmericanMeasurement: usesUsCustomary(language()) }),
  };
}
