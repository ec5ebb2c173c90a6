export const gallery = {
  sizeSmall: 'کاشی کوچک',
  sizeMedium: 'کاشی متوسط',
  sizeLarge: 'کاشی بزرگ',
  tiles: 'کاشی‌ها',
  badges: {
    trend: 'ترند',
    new: 'جدید',
    pro: 'حرفه‌ای',
    mine: 'من',
  },
  ownFrame: 'پیش‌نمایش روی ویدئوی خودم',
} as const;
