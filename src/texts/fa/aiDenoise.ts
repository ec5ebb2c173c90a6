export const aiDenoise = {} as const;
