// Whether the screens a tool or tab leads to exist yet, and if not, the text key saying why it is disabled.

import {
  CHAPTERS_KEY,
  EDITOR_DIALOG_SLOT,
  LEFT_PANEL_SLOT,
  MAIN_KEY,
  PREVIEW_SLOT,
  RIGHT_TAB_SLOT,
} from '../../actions/slots';
import type { GoTarget, ToolDef } from '../../panels/model/tools';

/** What is around right now: filled slots, built actions, the export dialog. */
export interface Surroundings {
  readonly filled: (slot: string, key: string) => boolean;
  /** Whether the action registry holds a built record under this id. */
  readonly actionBuilt: (id: string) => boolean;
  readonly exportReady: boolean;
}

export interface Readiness {
  readonly built: boolean;
  /** Text key of the reason, while not built. */
  readonly reasonKey?: string;
}

const READY: Readiness = { built: true };
const waiting = (reasonKey: string): Readiness => ({ built: false, reasonKey });

function goReadiness(target: GoTarget, around: Surroundings): Readiness {
  if (target.left && !around.filled(LEFT_PANEL_SLOT, target.left)) return waiting('editor.unbuilt.panel');
  if (target.right && !around.filled(RIGHT_TAB_SLOT, target.right)) return waiting('editor.unbuilt.panel');
  // The aspect picker sits on the preview's transport bar.
  if (target.section === 'aspect' && !around.filled(PREVIEW_SLOT, MAIN_KEY)) return waiting('editor.unbuilt.preview');
  return READY;
}

export function toolReadiness(tool: ToolDef, around: Surroundings): Readiness {
  const does = tool.does;
  switch (does.kind) {
    case 'go':
      return goReadiness(does.target, around);
    case 'act':
      return does.action === 'export' && !around.exportReady ? waiting('editor.unbuilt.export') : READY;
    case 'creator':
      return around.filled(EDITOR_DIALOG_SLOT, does.creator) ? READY : waiting('editor.unbuilt.creator');
    case 'aiTool':
      return around.filled(LEFT_PANEL_SLOT, 'ai') ? READY : waiting('editor.unbuilt.panel');
    case 'import':
    case 'loopReel':
      return READY;
    case 'crop':
      return around.filled(PREVIEW_SLOT, MAIN_KEY) ? READY : waiting('editor.unbuilt.preview');
    case 'follow':
    case 'followAll':
    case 'behindText':
      return READY;
    case 'autoCaptions':
      return around.filled(LEFT_PANEL_SLOT, 'text') ? READY : waiting('editor.unbuilt.panel');
    case 'ownMusic':
    case 'ownSound':
      return READY;
    case 'teleprompter':
      return around.actionBuilt('shell.teleprompter') ? READY : waiting('editor.unbuilt.dialog');
    case 'screenRec':
      return around.actionBuilt('shell.screenRecorder') ? READY : waiting('editor.unbuilt.dialog');
    case 'chapters':
      return around.filled(EDITOR_DIALOG_SLOT, CHAPTERS_KEY) ? READY : waiting('editor.unbuilt.chapters');
  }
}
