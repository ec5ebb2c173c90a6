export const closeProject = {
  title: 'تغییرات ذخیره نشده‌اند',
  detail: 'آیا می‌خواهید تغییرات «{name}» را پیش از بستن ذخیره کنید؟',
  save: 'ذخیره',
  discard: 'ذخیره نکنید',
  cancel: 'انصراف',
} as const;
