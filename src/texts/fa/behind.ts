export const behind = {
  title: 'متن پشت سر',
  hint: 'متنی بزرگ پشت سر شخص، جلوی پس‌زمینه',
  placeholder: 'رؤیا',
  styles: {
    solid: 'ساده',
    outline: 'دورخط',
    gradient: 'گرادیان',
    yellow: 'زرد پررنگ',
  },
} as const;
