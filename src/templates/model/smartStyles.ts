/** Styles of the professional group, the last five of the smart-edit styles. */
export const PROFESSIONAL_SMART_STYLES = ['executive', 'product-demo', 'tutorial', 'brand-film', 'case-study'] as const;

/** Smart-edit style ids; a plan's style is "auto" or one of these. */
export const SMART_STYLES = [
  'clean',
  'luxury',
  'tech',
  'energetic',
  'educational',
  'cinematic',
  'calm',
  'funny',
  'zarvex',
  'podcast',
  'documentary',
  'vlog',
  'minimal',
  'neon',
  'news',
  'motivational',
  'sales',
  'retro',
  'speedramp',
  'transformation',
  'cozy',
  'pov',
  ...PROFESSIONAL_SMART_STYLES,
] as const;

export type SmartStyle = (typeof SMART_STYLES)[number];

/** The parts a smart edit is made of, in the order a plan shows them. */
export const SMART_PARTS = [
  'cuts',
  'hook',
  'sections',
  'framing',
  'zooms',
  'captions',
  'emphasis',
  'music',
  'sfx',
  'voice',
  'color',
  'graphics',
] as const;

export type SmartPart = (typeof SMART_PARTS)[number];
