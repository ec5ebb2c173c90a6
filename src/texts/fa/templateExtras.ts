export const templateExtras = {
  title: 'صدا، افکت و رنگ',
  hint: 'برای زنده‌تر شدن پوستر یا کاور، موسیقی، افکت یا رنگ اضافه کنید.',
} as const;
