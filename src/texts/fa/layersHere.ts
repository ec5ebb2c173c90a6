export const layersHere = {
  title: 'لایه‌های این لحظه',
  hint: 'روی هر کدام بزن تا انتخاب و ویرایش شود.',
  edit: 'ویرایش',
} as const;
