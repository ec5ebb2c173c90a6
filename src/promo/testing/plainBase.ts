// The fake host's answers for a reel built over a plain base video: the host makes it, imports it and prepares it.
export const PLAIN_BASE = '/data/plain.mp4';

/** The answers for a plain base video `durationMs` long, imported under `fingerprint`. */
export function plainBaseAnswers(durationMs: number, fingerprint = 'fp-plain') {
  return {
    'promo:base': PLAIN_BASE,
    'media:import': () => ({
      media: [{ path: PLAIN_BASE, name: 'plain.mp4', fingerprint, probe: { durationMs } }],
      failures: [],
    }),
    'media:prepare': () => [],
  };
}
