import path from 'node:path';
import type { PresetChannels } from '../../src/bridge/contract';
import type { PickRequest } from '../dialogs/chooser';
import { DIALOG_TEXTS } from '../dialogs/texts';
import { writeFailure, writeFileAtomic } from '../files/atomic';
import { checkDraft, STYLE_EXTENSION, styleFileName, styleFileText } from '../presets/library';
import type { ChannelHandlers } from './types';

const STYLE_FILTER = { name: DIALOG_TEXTS.styleFilter, extensions: [STYLE_EXTENSION] };
const IMPORT_REQUEST: PickRequest = { title: DIALOG_TEXTS.styleImportTitle, filters: [STYLE_FILTER], multiple: false };

/** The chosen place, with the extension added when the user left it off. */
function withExtension(file: string): string {
  return path.extname(file).toLowerCase() === `.${STYLE_EXTENSION}` ? file : `${file}.${STYLE_EXTENSION}`;
}

export const presetChannels: ChannelHandlers<PresetChannels> = {
  'presets:list': (ctx) => ctx.presets.list(),

  'presets:save': (ctx, draft) => ctx.presets.save(draft),

  'presets:import': async (ctx) => {
    const [file] = (await ctx.picker.pick(IMPORT_REQUEST, ctx.connection)) ?? [];
    if (!file) return null;
    const { preset, repaired } = await ctx.presets.readFile(file);
    if (repaired.length > 0) console.warn(`[host] style file repaired: ${repaired.slice(0, 20).join(', ')}`);
    return ctx.presets.add(preset);
  },

  'presets:export': async (ctx, draft) => {
    const checked = checkDraft(draft);
    const request: PickRequest = {
      title: DIALOG_TEXTS.styleExportTitle,
      filters: [STYLE_FILTER],
      multiple: false,
      save: { suggestedName: styleFileName(checked.name) },
    };
    const [chosen] = (await ctx.picker.pick(request, ctx.connection)) ?? [];
    if (!chosen) return undefined;
    const target = withExtension(chosen);
    try {
      await writeFileAtomic(target, styleFileText(checked));
    } catch (err) {
      throw writeFailure(err, 'the style file could not be written');
    }
    return undefined;
  },

  'presets:remove': async (ctx, id) => {
    await ctx.presets.remove(id);
    return undefined;
  },
};
