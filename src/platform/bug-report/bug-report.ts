// The bug-report service of a phone build is the vendor SDK, started with its key; this shared
// twin sends reports to the same stand-in, and opens the same feedback form, as the browser build.
export { BugReporting } from './bug-report.web';
