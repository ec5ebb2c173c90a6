export const templateExtras = {} as const;
