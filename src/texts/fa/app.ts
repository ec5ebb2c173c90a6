export const app = {
  name: 'کلوانه',
  untitled: 'پروژه بدون عنوان',
} as const;
