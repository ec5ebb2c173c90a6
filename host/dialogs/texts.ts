// The host's own dialog texts: titles and file-type names of its file choosers, and the in-page browser's chrome.
// The page's text table is out of the host's reach, so the chooser texts live here.

export const DIALOG_TEXTS = {
  importTitle: 'انتخاب ویدئو',
  videoFilter: 'ویدئو (\u200e.mp4، .mov، .mkv، .webm)',
  openProjectTitle: 'باز کردن پروژه',
  saveProjectTitle: 'ذخیرهٔ پروژه',
  projectFilter: 'پروژهٔ کلوانه (\u200e.klovane)',
  relinkTitle: 'پیدا کردن «{name}»',
  imageTitle: 'انتخاب تصویر',
  imagesTitle: 'انتخاب تصویرها',
  imageFilter: 'تصویر (\u200e.png، .jpg، .webp، .gif)',
  cutawayTitle: 'انتخاب تصویر یا ویدئو برای کات\u200cاوی',
  cutawayFilter: 'تصویر یا ویدئو',
  insertTitle: 'انتخاب ویدئو برای درج در تایم\u200cلاین',
  archiveTitle: 'انتخاب پروژه\u200cهای آرشیو',
} as const;

export const BROWSER_TEXTS = {
  choose: 'انتخاب',
  save: 'ذخیره',
  cancel: 'انصراف',
  up: 'پوشهٔ بالاتر',
  home: 'پوشهٔ خانه',
  empty: 'در این پوشه فایل مناسبی نیست.',
  fileName: 'نام فایل',
  folder: 'پوشه',
  selected: '{count} فایل انتخاب شده',
  unreadable: 'این پوشه خوانده نشد.',
} as const;
