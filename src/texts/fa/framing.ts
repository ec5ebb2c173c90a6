export const framing = {} as const;
