// The avatar page's lines and the words of a planned scene as a transcript.

import { newId, type Project, type TimedWord } from '../../../project-schema';
import type { AvatarEmotion, AvatarShot, PlannedLine } from './plan';

/** The longest line the page takes, the longest the offline voice speaks at once. */
export const MAX_LINE_CHARS = 400;
export const DEFAULT_VOICE = 'piper:mana';

export interface AvatarLine {
  readonly id: string;
  /** As typed. */
  readonly text: string;
  readonly voiceId: string;
  readonly emotion: 'auto' | AvatarEmotion;
  readonly shot: 'auto' | AvatarShot;
}

/** A voice's cache key: two lines with the same voice and trimmed text share one voice. */
export const voiceKey = (line: Pick<AvatarLine, 'voiceId' | 'text'>): string => `${line.voiceId}|${line.text.trim()}`;

/** A new line: empty, speaking with the voice of the list's last line, its emotion and shot automatic. */
export function newLine(lines: readonly AvatarLine[], text = '', id = newId()): AvatarLine {
  return { id, text, voiceId: lines.at(-1)?.voiceId ?? DEFAULT_VOICE, emotion: 'auto', shot: 'auto' };
}

const TAGS = /\[[^\]]*\]/gu;

/** The plan's words with times shared out by length, as the asset's transcript; no words leaves the project. */
export function withLineWords(
  project: Project,
  assetId: string,
  plan: readonly PlannedLine[],
  now = new Date(),
): Project {
  const words: TimedWord[] = [];
  for (const line of plan) {
    const pieces = line.text.replace(TAGS, ' ').split(/\s+/u).filter(Boolean);
    const weights = pieces.map((word) => word.length + 1.5);
    const total = weights.reduce((sum, w) => sum + w, 0);
    let cursor = line.startMs;
    pieces.forEach((text, i) => {
      const share = (line.durationMs * (weights[i] ?? 0)) / total;
      // Each word ends 20 ms before the next begins.
      words.push({
        id: newId(),
        text,
        startMs: Math.round(cursor),
        endMs: Math.round(cursor + share - 20),
        confidence: 1,
      });
      cursor += share;
    });
  }
  if (words.length === 0) return project;
  return {
    ...project,
    transcripts: [
      ...project.transcripts.filter((transcript) => transcript.assetId !== assetId),
      { assetId, language: 'fa', model: 'avatar', createdAt: now.toISOString(), words },
    ],
  };
}

/** The project's name from a model file's name: without a final ".vrm" in any case, or the fallback when empty. */
export function projectNameOf(fileName: string, fallback: string): string {
  const name = fileName.replace(/\.vrm$/iu, '').trim();
  return name === '' ? fallback : name;
}
