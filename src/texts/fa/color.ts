export const color = {} as const;
