export const systemCheck = {} as const;
