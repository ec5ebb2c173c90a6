// The host's own dialog texts: titles and file-type names of its file choosers, and the in-page browser's chrome.
// The same wording as the page's `dialogs` text group, which the host does not import.

export const DIALOG_TEXTS = {
  importTitle: 'انتخاب ویدئو',
  videoFilter: 'ویدئو (\u200e.mp4، \u200e.mov، \u200e.mkv، \u200e.webm، \u200e.m4v)',
  openProjectTitle: 'باز کردن پروژه',
  saveProjectTitle: 'ذخیره‌ی پروژه',
  projectFilter: 'پروژه‌ی کلوانه (\u200e.klovane)',
  relinkTitle: 'پیدا کردن «{name}»',
  imageTitle: 'انتخاب تصویر',
  imagesTitle: 'انتخاب تصویرها',
  imageFilter: 'تصویر (\u200e.png، \u200e.jpg، \u200e.jpeg، \u200e.webp)',
  cutawayTitle: 'انتخاب تصویر یا ویدئوی کاتاوی',
  cutawayFilter:
    'تصویر یا ویدئو (\u200e.png، \u200e.jpg، \u200e.webp، \u200e.gif، \u200e.mp4، \u200e.mov، \u200e.webm)',
  insertTitle: 'انتخاب ویدئو برای درج در محل پخش',
  archiveTitle: 'انتخاب پروژه\u200cهای آرشیو',
  subtitleOpenTitle: 'انتخاب فایل زیرنویس',
  subtitleFilter: 'زیرنویس یا متن (\u200e.srt، \u200e.vtt، \u200e.ass، \u200e.txt)',
  subtitleSaveTitle: 'ذخیره‌ی زیرنویس',
  exportTitle: 'ذخیرهٔ ویدئو',
  exportFolderTitle: 'پوشهٔ خروجی\u200cها',
} as const;

export const BROWSER_TEXTS = {
  choose: 'انتخاب',
  save: 'ذخیره',
  cancel: 'انصراف',
  up: 'پوشه‌ی بالاتر',
  home: 'پوشه‌ی خانه',
  empty: 'در این پوشه فایل مناسبی نیست.',
  fileName: 'نام فایل',
  folder: 'پوشه',
  selected: '{count} فایل انتخاب شده',
  unreadable: 'این پوشه خوانده نشد.',
} as const;
