export const motionTpl = {} as const;
