/** A problem report or suggestion from the user. */
export interface BugReport {
  description: string;
  email?: string;
}

/** The in-app bug-report service. */
export interface BugReporter {
  /** Starts the service with its key; from then on the device's report gesture opens the report flow. */
  start(key: string): void;
  /** Sends a report; false when it could not be delivered. */
  send(report: BugReport): Promise<boolean>;
  /** Opens the service's feedback flow, in which the user writes a report and sends it. */
  openFeedback(): void;
}
