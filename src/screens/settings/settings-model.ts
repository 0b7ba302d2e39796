// The settings screen's rules apart from its view.

export const MEASURE_SYSTEMS = [
  { units: 0 as const, label: 'American Standard' },
  { units: 1 as const, label: 'Metric System' },
];

/** How many times a hint screen shows before it stops (the hint screens count to this). */
export const HINT_SHOWS = 2;

export const HINTS_NOTE = `Hints and Help screens will turn off after being shown ${HINT_SHOWS} times.`;

export const measureClickLabel = (units: 0 | 1) =>
  `Set measure units - ${units === 0 ? 'American Standard' : 'Metric System'}`;

export const hintsClickLabel = (enabled: boolean) => (enabled ? 'Enable hints' : 'Disable hints');
