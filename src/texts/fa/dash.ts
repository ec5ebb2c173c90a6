export const dash = {} as const;
