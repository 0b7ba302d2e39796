/** A problem report or suggestion from the user. */
export interface BugReport {
  description: string;
  email?: string;
}

/**
 * How sending a report went: sent; not delivered (offline, a fault of the service: worth another
 * try); refused because too many reports came from here lately (`retryAfterSeconds`, when the
 * service said, until one is taken again); or refused because this copy of the app may not send.
 */
export type BugReportOutcome =
  | { status: 'sent' }
  | { status: 'failed' }
  | { status: 'too-many'; retryAfterSeconds: number | null }
  | { status: 'not-allowed' };

/** The in-app bug-report service. */
export interface BugReporter {
  /** Starts the service with its key; from then on the device's report gesture opens the report flow. */
  start(key: string): void;
  /** Sends a report. */
  send(report: BugReport): Promise<BugReportOutcome>;
  /** Opens the service's feedback flow, in which the user writes a report and sends it. */
  openFeedback(): void;
}
