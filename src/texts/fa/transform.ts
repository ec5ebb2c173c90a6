export const transform = {} as const;
