// A test builder shared by the media panel's tests.
import type { Project } from '../../project-schema';

/** The project with a transcript for the asset: one word a second, each 800 ms long. */
export function spoken(project: Project, assetId: string, texts: readonly string[]): Project {
  const words = texts.map((text, i) => ({
    id: `w${i}`,
    text,
    startMs: i * 1000,
    endMs: i * 1000 + 800,
    confidence: 1,
  }));
  return {
    ...project,
    transcripts: [{ assetId, language: 'fa', model: 'import', createdAt: '2026-01-01T00:00:00.000Z', words }],
  } as Project;
}
