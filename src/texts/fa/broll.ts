export const broll = {} as const;
