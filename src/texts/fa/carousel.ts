export const carousel = {} as const;
