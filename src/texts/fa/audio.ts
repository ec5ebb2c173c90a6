export const audio = {} as const;
