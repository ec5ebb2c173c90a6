export const avatar = {} as const;
