export const subtitleExport = {} as const;
