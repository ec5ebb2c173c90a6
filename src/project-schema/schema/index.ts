// The project record's schemas, one file per topic; the record's types are inferred from them.

export * from './audio';
export * from './captionStyle';
export * from './clips';
export * from './common';
export * from './cutaways';
export * from './grade';
export * from './layers';
export * from './markers';
export * from './project';
export { MAX_REPAIR_LINES, type Repaired, type RepairOptions, repairValue } from './repair';
export { type RepairedProject, repairProject } from './repairProject';
export * from './transcripts';
