export const youtube = {} as const;
