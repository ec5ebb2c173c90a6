export const fonts = {
  title: 'انتخاب فونت',
  search: 'جستجوی فونت…',
  sample: 'سلام، این یک متن نمونه است',
  sampleLatin: 'Klovane',
  categories: {
    all: 'همه',
    favorites: 'علاقه‌مندی‌ها',
    formal: 'رسمی',
    bold: 'ضخیم',
    fancy: 'فانتزی',
    handwriting: 'دست‌نویس',
    latin: 'لاتین',
    custom: 'فونت‌های من',
    system: 'فونت‌های سیستم',
  },
  favorite: 'افزودن به علاقه‌مندی‌ها',
  import: 'وارد کردن فونت',
  licenseWarning: 'فقط فونتی را وارد کنید که اجازه‌ی استفاده در ویدئو را دارد.',
  imported: 'فونت «{family}» اضافه شد',
  systemHint:
    'فونت‌های نصب‌شده روی این کامپیوتر، فونت‌های فارسی اول. اگر پروژه روی کامپیوتر دیگری باز شود، فونت جایگزین نشان داده می‌شود.',
  persianBadge: 'فارسی',
} as const;
