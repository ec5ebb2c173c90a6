// Caption drawing's seeded randomness, as views over the shared generators.
import { fnv1a, mulberry32 } from '../../motion';

/** 32-bit FNV-1a over UTF-16 code units, unsigned. */
export const hashString = fnv1a;

export { mulberry32 };

/** A number in [-1, 1) fixed by a seed and a text key. */
export function signedNoise(seed: number, key: string): number {
  return mulberry32((seed ^ hashString(key)) >>> 0)() * 2 - 1;
}
