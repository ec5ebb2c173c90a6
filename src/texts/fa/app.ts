export const app = {
  name: 'کلوانه',
} as const;
