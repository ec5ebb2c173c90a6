export const importFailures = {} as const;
