export const markers = {
  add: 'افزودن مارکر',
  marker: 'مارکر',
  hint: 'کلیک: رفتن به مارکر — کلیک راست: حذف',
} as const;
