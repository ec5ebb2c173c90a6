export const titles = {
  title: 'تیترها و واترمارک',
  none: 'تیتر یا واترمارکی در پروژه نیست.',
  remove: 'حذف تیتر',
  watermark: 'واترمارک',
  removeWatermark: 'حذف واترمارک',
} as const;
