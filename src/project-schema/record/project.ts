// The project itself: settings, media assets and the timeline that holds the rest.

import type { Static } from 'typebox';
import type * as S from '../schema/project';

export type Project = Static<typeof S.ProjectSchema>;
export type ProjectSettings = Static<typeof S.ProjectSettingsSchema>;
export type CaptionRules = Static<typeof S.CaptionRulesSchema>;
export type VideoProbe = Static<typeof S.VideoProbeSchema>;
export type MediaProbe = Static<typeof S.MediaProbeSchema>;
export type Asset = Static<typeof S.AssetSchema>;
export type Timeline = Static<typeof S.TimelineSchema>;
