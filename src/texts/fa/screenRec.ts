export const screenRec = {} as const;
