// The narration script of a brief: written by the AI service when it is ready, else read from the brief itself.
import { runAI } from '../../../transcript/store/aiRun';
import { type ExplainerScript, explainerFromText } from '../../model/motion';
import { readScript } from '../model/aiAnswers';

export interface WrittenScript {
  readonly script: ExplainerScript;
  readonly byAI: boolean;
}

/** The script of a brief for a reel of `seconds`; any failure of the AI writer falls back without a word. */
export async function writeExplainer(brief: string, seconds: number, useAI: boolean): Promise<WrittenScript> {
  if (useAI) {
    try {
      const script = readScript(await runAI('explainer', { segments: [], brief, seconds }));
      if (script) return { script, byAI: true };
    } catch {
      // The derived script below is the answer.
    }
  }
  return { script: explainerFromText(brief), byAI: false };
}
