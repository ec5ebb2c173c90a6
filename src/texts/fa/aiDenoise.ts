export const aiDenoise = {
  title: 'حذف نویز هوشمند',
  hint: 'نویز زمینه، باد و صدای محیط را از صدای گوینده برمی‌دارد.',
  model: 'مدل',
  models: {
    speech: 'گفتار (پیشنهادی)',
    voice: 'صدای طبیعی‌تر',
  },
  strength: 'شدت',
  original: 'شنیدن صدای اصلی',
  status: {
    pending: 'در حال پاک‌سازی صدا…',
    ready: 'صدای پاک‌شده آماده است',
    failed: 'پاک‌سازی صدا انجام نشد',
  },
} as const;
