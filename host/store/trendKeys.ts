// The publishers whose trend packs this build installs: key id → Ed25519 public key (SPKI, DER, base64).
// A pack signed by any other key, or altered after signing, is refused.
// A map, never an object: a pack naming "constructor" or "__proto__" finds no key, not one of Object's own.
export const TREND_PACK_KEYS: ReadonlyMap<string, string> = new Map([
  ['klovane-trends-2026', 'MCowBQYDK2VwAyEAaBZ/WINd3qykc0bJblA7kru3ZlVjIl3MfxBgyZngM74='],
]);
