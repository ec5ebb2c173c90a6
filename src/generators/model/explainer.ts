/** Visual styles of the explainer; labelled "explainer.styles." + id. */
export const EXPLAINER_STYLES = ['paper', 'crumple', 'chalk', 'flat', 'kinetic'] as const;

export type ExplainerStyle = (typeof EXPLAINER_STYLES)[number];

/** Stages the explainer build reports, in the order they run; shown under "explainer.building.". */
export const EXPLAINER_STAGES = ['base', 'project', 'transcribe', 'scenes'] as const;

export type ExplainerStage = (typeof EXPLAINER_STAGES)[number];
