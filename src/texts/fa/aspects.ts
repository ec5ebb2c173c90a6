export const aspects = {} as const;
