/** Host-side texts of the speech components. */
export const SPEECH_TEXTS = {
  importTitle: 'انتخاب فایل مدل تشخیص گفتار',
  modelFilter: 'فایل مدل',
} as const;
