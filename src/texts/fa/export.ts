const exportTexts = {} as const;

export { exportTexts as export };
