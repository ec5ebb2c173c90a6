export const smart = {} as const;
