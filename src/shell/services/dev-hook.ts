import { autoedit } from '../../autoedit/model/autoedit';
import { invoke } from '../../bridge/invoke';
import {
  closeProject,
  createProjectFromPaths,
  importIntoProject,
  openProject,
  pickAndCreateProject,
  pickAndImport,
  recoverProject,
  relinkMedia,
  saveProject,
  useMediaStore,
  usePlaybackStore,
  useProjectStore,
} from '../../document';
import { brollActions } from '../../editor/store/timelineDrops';
import { explainerActions } from '../../generators/explainer';
import * as schema from '../../project-schema';
import { useVoiceRec } from '../../sound';
import { useAutoEditStore } from '../../templates/store/autoEdit';
import { smartEdit } from '../../templates/store/smartEdit';
import { useAIStore } from '../../transcript/store/ai';
import { useTranscriptionStore } from '../../transcript/store/transcription';
import { readAppInfo } from '../model/startup';

/** The global record a development build offers to the console and to browser tests. */
export interface DevHook {
  readonly schema: typeof schema;
  readonly projectStore: typeof useProjectStore;
  readonly playbackStore: typeof usePlaybackStore;
  readonly transcriptionStore: typeof useTranscriptionStore;
  readonly mediaStore: typeof useMediaStore;
  readonly aiStore: typeof useAIStore;
  readonly autoEditStore: typeof useAutoEditStore;
  readonly voiceRecStore: typeof useVoiceRec;
  readonly project: Readonly<Record<string, unknown>>;
  /** The media panel's insert actions: a file of the project dropped on a lane, a cut-away or a video at the playhead. */
  readonly broll: typeof brollActions;
  /** The automatic-editing analysis, frozen. */
  readonly autoedit: typeof autoedit;
  /** The smart edit: analyse a style, apply a plan. */
  readonly smart: typeof smartEdit;
  /** The explainer generator: its looks, the script writer, the sticker cut-out and the build. */
  readonly explainer: typeof explainerActions;
  // transcript joins here as its room lands.
  readonly invoke: typeof invoke;
}

declare global {
  interface Window {
    __klovane?: DevHook;
  }
}

function devHook(): DevHook {
  return {
    schema,
    projectStore: useProjectStore,
    playbackStore: usePlaybackStore,
    transcriptionStore: useTranscriptionStore,
    mediaStore: useMediaStore,
    aiStore: useAIStore,
    autoEditStore: useAutoEditStore,
    voiceRecStore: useVoiceRec,
    project: {
      closeProject,
      createProjectFromPaths,
      importIntoProject,
      openProject,
      pickAndCreateProject,
      pickAndImport,
      recoverProject,
      relinkMedia,
      saveProject,
    },
    broll: brollActions,
    autoedit,
    smart: smartEdit,
    explainer: explainerActions,
    invoke,
  };
}

/**
 * Publishes `window.__klovane` when the host says the build is not packaged. Anything else (a packaged
 * build, a failed or malformed answer) leaves it out: the stores are never exposed by accident.
 */
export async function installTestHook(info: Promise<unknown> = invoke('app:getInfo')): Promise<void> {
  let answer: unknown;
  try {
    answer = await info;
  } catch {
    return;
  }
  if (readAppInfo(answer)?.isPackaged !== false) return;
  window.__klovane = devHook();
}
