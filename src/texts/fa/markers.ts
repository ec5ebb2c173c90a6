export const markers = {} as const;
