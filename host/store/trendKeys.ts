// The publishers whose trend packs this build installs: key id → Ed25519 public key (SPKI, DER, base64).
// A pack signed by any other key, or altered after signing, is refused.
export const TREND_PACK_KEYS: Readonly<Record<string, string>> = {
  'klovane-trends-2026': 'MCowBQYDK2VwAyEAaBZ/WINd3qykc0bJblA7kru3ZlVjIl3MfxBgyZngM74=',
};
