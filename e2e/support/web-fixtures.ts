// The fixture web the browser tests' page proxy serves (server/fixtures/sites).

/** The site on the cloud's blocked-sites list in the browser tests. */
export const BLOCKED_FIXTURE_SITE = 'blocked.test';
