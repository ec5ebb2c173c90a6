// Bounds both sides of the bridge check.

/** A key the host keeps for the page: the page's own store names ("klovane.settings"). */
export const STORED_KEY = /^klovane\.[A-Za-z0-9._-]{1,64}$/;
/** The longest value one kept key may hold, in UTF-16 code units (the page's own measure). */
export const STORED_VALUE_MAX = 512 * 1024;
/** How many keys the host keeps at most. */
export const STORED_KEYS_MAX = 64;
