export const batch = {
  projects: 'خروجی گروهی پروژه‌ها',
  projectsHint: 'چند پروژه‌ی ذخیره‌شده را انتخاب کنید تا همه با همین تنظیمات در یک پوشه خروجی بگیرند.',
  queued: '{n} خروجی به صف اضافه شد.',
  unreadable: 'این پروژه‌ها خوانده نشدند: {names}',
  highlightName: '«{title}» (شماره‌ی {n})',
  highlightTooShort: 'این بخش‌ها کوتاه‌تر از یک‌دهم ثانیه‌اند و خروجی گرفته نشدند: {names}',
} as const;
