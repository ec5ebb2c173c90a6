// The tools of the catalogue and the 32 editor actions as records of the action registry, and what each tool does.

import {
  type ActionRecord,
  actionById,
  registerActions,
  runAction,
  useActionRegistry,
  useContributions,
} from '../../actions';
import { DEFAULT_BINDINGS, SHORTCUT_ACTIONS, type ShortcutAction, shortcutLabelKey } from '../../actions/shortcuts';
import { addBehindHeadText } from '../../autoedit/store/behindText';
import { followPerson, followPersonAll } from '../../autoedit/store/follow';
import { pickAndImport, reportError, selectProject, useProjectStore } from '../../document';
import { firstControlIn } from '../../kit';
import { type GoTarget, TOOLS, type ToolDef, toolActionId } from '../../panels/model/tools';
import { makeSeamlessLoop } from '../../project-schema';
import { ui } from '../../session/ui';
import { pickOwnSound } from '../../sound';
import { t } from '../../texts';
import { transcribeProject } from '../../transcript';
import { type Readiness, type Surroundings, toolReadiness } from '../model/readiness';
import { clipAtPlayhead, editorServices, perform } from './perform';

/** The registry id of an editor action. */
export const editorActionId = (action: ShortcutAction) => `editor.${action}`;

/** How many more animation frames a reveal looks for its section. */
export const REVEAL_TRIES = 20;
/** How long the flash of a revealed section lasts before its class goes. */
export const REVEAL_FLASH_MS = 1900;
export const REVEAL_CLASS = 'kv-reveal';

function flash(element: HTMLElement): void {
  element.classList.remove(REVEAL_CLASS);
  // Reading the layout once restarts the animation.
  void element.offsetWidth;
  element.classList.add(REVEAL_CLASS);
  setTimeout(() => element.classList.remove(REVEAL_CLASS), REVEAL_FLASH_MS);
}

function lookFor(selector: string, tries: number, found: (element: HTMLElement) => void, beforeTry?: () => void): void {
  beforeTry?.();
  requestAnimationFrame(() => {
    const element = document.querySelector<HTMLElement>(selector);
    if (element) found(element);
    else if (tries > 0) lookFor(selector, tries - 1, found, beforeTry);
  });
}

/** Scrolls the section a panel marks with `data-section` into view and flashes it; gives up silently after 21 frames. */
export function revealSection(id: string, tries = REVEAL_TRIES): void {
  lookFor(`[data-section="${CSS.escape(id)}"]`, tries, (element) => {
    if (element.localName === 'details') element.setAttribute('open', '');
    // The section's first control takes the focus, so the next key works in what the tool pointed out.
    firstControlIn(element)?.focus({ preventScroll: true });
    element.scrollIntoView({ block: 'center', behavior: 'smooth' });
    flash(element);
  });
}

/** Opens the AI panel and points out one of its tool cards, left as closed or open as it was. */
export function revealAiTool(id: string, tries = REVEAL_TRIES): void {
  lookFor(
    `[data-ai-tool="${CSS.escape(id)}"]`,
    tries,
    (element) => {
      firstControlIn(element)?.focus({ preventScroll: true });
      element.scrollIntoView({ block: 'start', behavior: 'smooth' });
      flash(element);
    },
    () => ui().setLeftTab('ai'),
  );
}

/** Switches the side panels' tabs for a tool and reveals its section. */
export function go(target: GoTarget): void {
  if (target.clip && clipAtPlayhead() === null) return;
  const store = ui();
  // The audio sub-tab first, so the audio panel opens on it.
  if (target.audio) store.setAudioTab(target.audio);
  if (target.left) store.setLeftTab(target.left);
  if (target.right) store.setRightTab(target.right);
  if (target.section) revealSection(target.section);
}

const hasProject = () => selectProject(useProjectStore.getState()) !== null;

/** Runs an editor action for a tool; the action says itself why it could not act, a missing project here. */
export function act(action: ShortcutAction): void {
  if (!hasProject()) ui().toast('info', t('tools.nothingSelected'));
  else perform(action);
}

export function loopReel(): void {
  const store = useProjectStore.getState();
  const project = selectProject(store);
  if (!project || project.timeline.main.clips.length === 0) {
    ui().toast('info', t('tools.nothingSelected'));
    return;
  }
  store.run('commands.loopReel', (p) => makeSeamlessLoop(p));
  ui().toast('success', t('tools.loopApplied'));
}

/** Does what a tool of the catalogue does. */
export function runTool(tool: ToolDef): void {
  const does = tool.does;
  switch (does.kind) {
    case 'go':
      go(does.target);
      break;
    case 'act':
      act(does.action);
      break;
    case 'creator':
      ui().setCreator(does.creator);
      break;
    case 'aiTool':
      revealAiTool(does.card);
      break;
    case 'import':
      void pickAndImport();
      break;
    case 'crop':
      if (clipAtPlayhead() !== null) ui().setFrameMode(true);
      break;
    case 'autoCaptions':
      ui().setLeftTab('text');
      void transcribeProject();
      break;
    case 'teleprompter':
      runAction('shell.teleprompter');
      break;
    case 'screenRec':
      runAction('shell.screenRecorder');
      break;
    case 'loopReel':
      loopReel();
      break;
    case 'chapters':
      if (hasProject()) ui().setChaptersOpen(true);
      break;
    case 'follow': {
      const clipId = clipAtPlayhead();
      if (clipId) void followPerson(clipId).catch(reportError);
      break;
    }
    case 'followAll':
      void followPersonAll().catch(reportError);
      break;
    case 'behindText':
      void addBehindHeadText('solid').catch(reportError);
      break;
    case 'ownMusic':
      void pickOwnSound(true);
      break;
    case 'ownSound':
      void pickOwnSound(false);
      break;
  }
}

function surroundings(): Surroundings {
  const contributions = Object.values(useContributions.getState().byKey);
  return {
    filled: (slot, key) => contributions.some((record) => record.slot === slot && record.id === key),
    actionBuilt: (id) => actionById(id)?.built === true,
    exportReady: editorServices().openExport !== null,
  };
}

function withReadiness(record: Omit<ActionRecord, 'built' | 'reasonKey'>, readiness: Readiness): ActionRecord {
  return readiness.built
    ? { ...record, built: true }
    : { ...record, built: false, reasonKey: readiness.reasonKey ?? 'editor.notReady' };
}

/** The records as things stand: a tool is built when the screens it leads to are there. */
export function editorActionRecords(around: Surroundings = surroundings()): ActionRecord[] {
  const actions = SHORTCUT_ACTIONS.map((action) =>
    withReadiness(
      {
        id: editorActionId(action),
        labelKey: shortcutLabelKey(action),
        run: () => void perform(action),
        enabled: hasProject,
        shortcut: DEFAULT_BINDINGS[action],
      },
      action === 'export' && !around.exportReady
        ? { built: false, reasonKey: 'editor.unbuilt.export' }
        : { built: true },
    ),
  );
  const tools = TOOLS.map((tool) =>
    withReadiness(
      { id: toolActionId(tool.id), labelKey: `tools.items.${tool.id}.name`, run: () => runTool(tool) },
      toolReadiness(tool, around),
    ),
  );
  return [...actions, ...tools];
}

let registered: ActionRecord[] = [];
let stopRegistered: (() => void) | null = null;
let signature = '';

let syncing = false;

/** Registers the records again when what they lead to has changed; a built record of another room is left alone. */
export function syncEditorActions(): void {
  // Registering changes the registry, which calls back here.
  if (syncing) return;
  syncing = true;
  try {
    syncNow();
  } finally {
    syncing = false;
  }
}

function syncNow(): void {
  const next = editorActionRecords();
  const mine = new Set(registered);
  const records = useActionRegistry.getState().records;
  const foreign = new Set(records.filter((r) => r.built && !mine.has(r)).map((r) => r.id));
  const kept = next.filter((record) => !foreign.has(record.id));
  const nextSignature = kept.map((r) => `${r.id}:${r.built ? 1 : 0}:${r.reasonKey ?? ''}`).join('|');
  const inPlace = registered.every((record) => records.includes(record));
  if (nextSignature === signature && stopRegistered && inPlace) return;
  signature = nextSignature;
  stopRegistered?.();
  registered = kept;
  stopRegistered = registerActions(kept);
}

let watching: (() => void) | null = null;

/** Keeps the records in step with the screens other rooms contribute; returns the function that stops it. */
export function watchEditorActions(): () => void {
  syncEditorActions();
  if (!watching) {
    const a = useContributions.subscribe(() => syncEditorActions());
    const b = useActionRegistry.subscribe(() => syncEditorActions());
    watching = () => {
      a();
      b();
      watching = null;
    };
  }
  return () => {
    watching?.();
    stopRegistered?.();
    stopRegistered = null;
    registered = [];
    signature = '';
  };
}
