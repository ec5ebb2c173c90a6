export const templatePhoto = {} as const;
