export const transform = {
  resize: 'بکشید تا اندازه عوض شود',
  rotate: 'بکشید تا بچرخد (Shift: پله‌های ۱۵ درجه)',
  // The handles by keys: one corner and the knob are Tab stops that answer the arrow keys.
  resizeKeys: 'کلیدهای جهت‌نما: بزرگ‌تر و کوچک‌تر (Shift: گام بزرگ‌تر)',
  rotateKeys: 'کلیدهای جهت‌نما: چرخش یک درجه (Shift: ۱۵ درجه)',
} as const;
