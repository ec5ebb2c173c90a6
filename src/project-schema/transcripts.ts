// Whole transcripts of the project: at most one per asset.

import type { Project, TimedWord, Transcript } from './record';

export function transcriptFor(project: Project, assetId: string): Transcript | undefined {
  return project.transcripts.find((t) => t.assetId === assetId);
}

/** Replaces the asset's transcript; the new one goes to the end of the list. Always a new project. */
export function setTranscript(project: Project, transcript: Transcript): Project {
  return {
    ...project,
    transcripts: [...project.transcripts.filter((t) => t.assetId !== transcript.assetId), transcript],
  };
}

export function removeTranscript(project: Project, assetId: string): Project {
  if (!project.transcripts.some((t) => t.assetId === assetId)) return project;
  return { ...project, transcripts: project.transcripts.filter((t) => t.assetId !== assetId) };
}

/** Applies `update` to the asset's words; the same project when it has no transcript or the list comes back as is. */
export function updateWords(project: Project, assetId: string, update: (words: TimedWord[]) => TimedWord[]): Project {
  const transcript = transcriptFor(project, assetId);
  if (!transcript) return project;
  const words = update(transcript.words);
  if (words === transcript.words) return project;
  return setTranscript(project, { ...transcript, words });
}
