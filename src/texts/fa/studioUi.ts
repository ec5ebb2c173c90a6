export const studioUi = {} as const;
