export const magic = {} as const;
