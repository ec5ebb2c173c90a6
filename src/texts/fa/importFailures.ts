export const importFailures = {
  NOT_FOUND: '«{name}» پیدا نشد.',
  NOT_A_FILE: '«{name}» فایل نیست.',
  NO_VIDEO: '«{name}» تصویر ندارد. فایل‌های صوتی در نسخه‌های بعدی پشتیبانی می‌شوند.',
  UNSUPPORTED: '«{name}» قابل خواندن نیست یا فرمت آن پشتیبانی نمی‌شود.',
} as const;
