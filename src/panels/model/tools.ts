// The editor's tool catalogue: 48 one-click tools in 7 categories, what each does as data, and its search.

import type { ShortcutAction } from '../../actions/shortcuts';
import { matches } from '../../project-schema';
import { t } from '../../texts';
import type {
  AudioTabId as AudioTab,
  CreatorId as CreatorKind,
  LeftTabId as LeftTab,
  RightTabId as RightTab,
} from './tabs';

/** The registry id of a tool of the catalogue. */
export const toolActionId = (toolId: string) => `tool.${toolId}`;

/** Categories of the all-tools menu, in the order the menu lists them. */
export const TOOL_CATEGORIES = ['edit', 'frame', 'text', 'color', 'audio', 'smart', 'export'] as const;

export type ToolCategory = (typeof TOOL_CATEGORIES)[number];

/** Where a tool points: the tabs it switches and the section it reveals, each optional. */
export interface GoTarget {
  /** Selects the main-track clip under the playhead first; without one the tool stops. */
  readonly clip?: boolean;
  readonly audio?: AudioTab;
  readonly left?: LeftTab;
  readonly right?: RightTab;
  readonly section?: string;
}

/** Tools that do one fixed thing of their own. */
export type ToolOp =
  | 'import'
  | 'crop'
  | 'follow'
  | 'followAll'
  | 'behindText'
  | 'autoCaptions'
  | 'ownMusic'
  | 'ownSound'
  | 'teleprompter'
  | 'screenRec'
  | 'loopReel'
  | 'chapters';

/** What choosing a tool does. */
export type ToolDoes =
  | { readonly kind: 'go'; readonly target: GoTarget }
  | { readonly kind: 'act'; readonly action: ShortcutAction }
  | { readonly kind: 'creator'; readonly creator: CreatorKind }
  | { readonly kind: 'aiTool'; readonly card: string }
  | { readonly kind: ToolOp };

export interface ToolDef {
  readonly id: string;
  readonly category: ToolCategory;
  /** The editor action whose first bound combination the tools panel shows beside the tool. */
  readonly shortcut?: ShortcutAction;
  readonly does: ToolDoes;
}

const go = (target: GoTarget): ToolDoes => ({ kind: 'go', target });
const act = (action: ShortcutAction): ToolDoes => ({ kind: 'act', action });
const op = (kind: ToolOp): ToolDoes => ({ kind });
const creator = (id: CreatorKind): ToolDoes => ({ kind: 'creator', creator: id });
const aiTool = (card: string): ToolDoes => ({ kind: 'aiTool', card });

/** The tools by category; each shows "tools.items." + id + ".name" and ".desc". */
export const TOOLS = [
  { id: 'importMedia', category: 'edit', does: op('import') },
  { id: 'cut', category: 'edit', shortcut: 'split', does: act('split') },
  { id: 'delete', category: 'edit', shortcut: 'delete', does: act('delete') },
  { id: 'silence', category: 'edit', does: go({ left: 'audio', audio: 'voice', section: 'silence' }) },
  { id: 'fillers', category: 'edit', does: go({ left: 'audio', audio: 'voice', section: 'fillers' }) },
  { id: 'retakes', category: 'edit', does: go({ left: 'magic', section: 'retakes' }) },
  { id: 'speed', category: 'edit', does: go({ clip: true, right: 'props', section: 'speed' }) },
  { id: 'zooms', category: 'edit', does: go({ left: 'magic', section: 'zooms' }) },
  { id: 'aspect', category: 'frame', does: go({ section: 'aspect' }) },
  { id: 'crop', category: 'frame', does: op('crop') },
  { id: 'follow', category: 'frame', does: op('follow') },
  { id: 'followAll', category: 'frame', does: op('followAll') },
  { id: 'background', category: 'frame', does: go({ clip: true, right: 'props', section: 'backdrop' }) },
  { id: 'stabilize', category: 'frame', does: go({ clip: true, right: 'props', section: 'stabilize' }) },
  { id: 'addText', category: 'text', shortcut: 'addText', does: act('addText') },
  { id: 'behindText', category: 'text', does: op('behindText') },
  { id: 'autoCaptions', category: 'text', does: op('autoCaptions') },
  { id: 'captionStyle', category: 'text', does: go({ right: 'style' }) },
  { id: 'elements', category: 'text', does: go({ left: 'elements' }) },
  { id: 'motion', category: 'text', does: go({ left: 'motion' }) },
  { id: 'portfolio', category: 'text', does: go({ left: 'portfolio' }) },
  { id: 'color', category: 'color', does: go({ clip: true, right: 'color' }) },
  { id: 'effects', category: 'color', does: go({ clip: true, right: 'effects' }) },
  { id: 'transition', category: 'color', does: go({ clip: true, right: 'effects', section: 'transition' }) },
  { id: 'templates', category: 'color', does: go({ left: 'templates' }) },
  { id: 'denoise', category: 'audio', does: go({ left: 'audio', audio: 'voice', section: 'denoise' }) },
  { id: 'music', category: 'audio', does: go({ left: 'audio', audio: 'music' }) },
  { id: 'ownMusic', category: 'audio', does: op('ownMusic') },
  { id: 'ownSound', category: 'audio', does: op('ownSound') },
  { id: 'sfx', category: 'audio', does: go({ left: 'audio', audio: 'sfx' }) },
  { id: 'voiceover', category: 'audio', does: go({ left: 'audio', audio: 'record' }) },
  { id: 'mixer', category: 'audio', does: go({ right: 'sound' }) },
  { id: 'promoScene', category: 'smart', does: creator('promo') },
  { id: 'infoScene', category: 'smart', does: creator('info') },
  { id: 'motionScene', category: 'smart', does: creator('motion') },
  { id: 'productScene', category: 'smart', does: creator('product') },
  { id: 'smartEdit', category: 'smart', does: go({ left: 'magic', section: 'smart' }) },
  { id: 'ai', category: 'smart', does: go({ left: 'ai' }) },
  { id: 'aiClips', category: 'smart', does: aiTool('highlights') },
  { id: 'aiCaption', category: 'smart', does: aiTool('post') },
  { id: 'aiHook', category: 'smart', does: aiTool('hook') },
  { id: 'aiKeywords', category: 'smart', does: aiTool('keywords') },
  { id: 'aiTranslate', category: 'smart', does: aiTool('translate') },
  { id: 'teleprompter', category: 'smart', does: op('teleprompter') },
  { id: 'screenRec', category: 'smart', does: op('screenRec') },
  { id: 'loopReel', category: 'export', does: op('loopReel') },
  { id: 'ytChapters', category: 'export', does: op('chapters') },
  { id: 'export', category: 'export', shortcut: 'export', does: act('export') },
] as const satisfies readonly ToolDef[];

export type ToolId = (typeof TOOLS)[number]['id'];

export const TOOLS_BY_ID: Readonly<Record<string, ToolDef>> = Object.fromEntries(TOOLS.map((tool) => [tool.id, tool]));

/** The tools the all-tools menu shows first, in this order. */
export const FEATURED: readonly string[] = [
  'importMedia',
  'ownMusic',
  'music',
  'ownSound',
  'sfx',
  'voiceover',
  'addText',
  'elements',
  'motion',
  'background',
  'autoCaptions',
  'infoScene',
];

export const toolName = (id: string) => t(`tools.items.${id}.name`);
export const toolDesc = (id: string) => t(`tools.items.${id}.desc`);
export const categoryTitle = (category: ToolCategory) => t(`tools.categories.${category}`);

/** What a search looks through: the tool's name, its description and its category's title. */
export function toolSearchText(tool: ToolDef): string {
  return `${toolName(tool.id)} ${toolDesc(tool.id)} ${categoryTitle(tool.category)}`;
}

export interface ToolGroup {
  readonly category: ToolCategory;
  readonly tools: readonly ToolDef[];
}

/** The tools a query finds, by category in menu order, each in catalogue order; categories without a find are left out. */
export function findTools(query: string, tools: readonly ToolDef[] = TOOLS): ToolGroup[] {
  const found = tools.filter((tool) => matches(query, toolSearchText(tool)));
  return TOOL_CATEGORIES.map((category) => ({
    category,
    tools: found.filter((tool) => tool.category === category),
  })).filter((group) => group.tools.length > 0);
}
