// The project record and every sub-record it holds, one file per topic, as the types inferred from the schemas in
// schema/ (which also check and repair them). Values are immutable: edits build new records.
// Optional fields are absent when off; null appears only where a field is declared nullable.

export type * from './record/audio';
export type * from './record/captionStyle';
export type * from './record/clips';
export type * from './record/common';
export type * from './record/cutaways';
export type * from './record/grade';
export type * from './record/layers';
export type * from './record/markers';
export type * from './record/project';
export type * from './record/transcripts';
