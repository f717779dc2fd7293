/** Where a version built to break at start counts its starts, in the tab's session storage. */
export const BROKEN_STARTS_KEY = 'velmora-test-broken-starts';
