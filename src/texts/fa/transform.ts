export const transform = {
  resize: 'بکشید تا اندازه عوض شود',
  rotate: 'بکشید تا بچرخد (Shift: پله‌های ۱۵ درجه)',
} as const;
