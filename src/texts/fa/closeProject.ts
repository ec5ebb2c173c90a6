export const closeProject = {} as const;
