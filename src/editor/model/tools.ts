/** Categories of the all-tools menu, in the order the menu lists them. */
export const TOOL_CATEGORIES = ['edit', 'frame', 'text', 'color', 'audio', 'smart', 'export'] as const;

export type ToolCategory = (typeof TOOL_CATEGORIES)[number];

export interface ToolDef {
  readonly id: string;
  readonly category: ToolCategory;
}

/** The tools of the all-tools menu by category; each shows "tools.items." + id + ".name" and ".desc". */
export const TOOLS = [
  { id: 'importMedia', category: 'edit' },
  { id: 'cut', category: 'edit' },
  { id: 'delete', category: 'edit' },
  { id: 'silence', category: 'edit' },
  { id: 'fillers', category: 'edit' },
  { id: 'retakes', category: 'edit' },
  { id: 'speed', category: 'edit' },
  { id: 'zooms', category: 'edit' },
  { id: 'aspect', category: 'frame' },
  { id: 'crop', category: 'frame' },
  { id: 'follow', category: 'frame' },
  { id: 'followAll', category: 'frame' },
  { id: 'background', category: 'frame' },
  { id: 'stabilize', category: 'frame' },
  { id: 'addText', category: 'text' },
  { id: 'behindText', category: 'text' },
  { id: 'autoCaptions', category: 'text' },
  { id: 'captionStyle', category: 'text' },
  { id: 'elements', category: 'text' },
  { id: 'motion', category: 'text' },
  { id: 'portfolio', category: 'text' },
  { id: 'color', category: 'color' },
  { id: 'effects', category: 'color' },
  { id: 'transition', category: 'color' },
  { id: 'templates', category: 'color' },
  { id: 'denoise', category: 'audio' },
  { id: 'music', category: 'audio' },
  { id: 'ownMusic', category: 'audio' },
  { id: 'ownSound', category: 'audio' },
  { id: 'sfx', category: 'audio' },
  { id: 'voiceover', category: 'audio' },
  { id: 'mixer', category: 'audio' },
  { id: 'promoScene', category: 'smart' },
  { id: 'infoScene', category: 'smart' },
  { id: 'motionScene', category: 'smart' },
  { id: 'productScene', category: 'smart' },
  { id: 'smartEdit', category: 'smart' },
  { id: 'ai', category: 'smart' },
  { id: 'aiClips', category: 'smart' },
  { id: 'aiCaption', category: 'smart' },
  { id: 'aiHook', category: 'smart' },
  { id: 'aiKeywords', category: 'smart' },
  { id: 'aiTranslate', category: 'smart' },
  { id: 'teleprompter', category: 'smart' },
  { id: 'screenRec', category: 'smart' },
  { id: 'loopReel', category: 'export' },
  { id: 'ytChapters', category: 'export' },
  { id: 'export', category: 'export' },
] as const satisfies readonly ToolDef[];

export type ToolId = (typeof TOOLS)[number]['id'];
