export const header = {
  themeToDark: 'حالت تیره',
  themeToLight: 'حالت روشن',
} as const;
