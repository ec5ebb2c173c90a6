/** The checks of the retention report, in the order the card lists them. */
export const RETENTION_CHECKS = [
  'firstWord',
  'hookLength',
  'hookText',
  'stillStretch',
  'pauses',
  'speechRate',
  'captions',
  'length',
  'endCard',
  'music',
] as const;

export type RetentionCheckId = (typeof RETENTION_CHECKS)[number];

export const RETENTION_LEVELS = ['great', 'ok', 'weak'] as const;

export type RetentionLevel = (typeof RETENTION_LEVELS)[number];

/** The card's verdict for a score from 0 to 100. */
export function retentionLevel(score: number): RetentionLevel {
  if (score >= 80) return 'great';
  if (score >= 55) return 'ok';
  return 'weak';
}
