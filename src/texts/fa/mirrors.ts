export const mirrors = {} as const;
