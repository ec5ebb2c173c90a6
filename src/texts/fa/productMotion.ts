export const productMotion = {} as const;
