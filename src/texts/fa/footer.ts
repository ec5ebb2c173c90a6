export const footer = {
  version: 'نسخه {version}',
} as const;
