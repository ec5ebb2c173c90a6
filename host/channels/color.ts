import path from 'node:path';
import type { ColorChannels } from '../../src/bridge/contract';
import { lutToWire, readCube } from '../color/cube';
import { gradePairCube, importLutFile } from '../color/library';
import { checkGrade, GRADE_EXTENSION, gradeFileText, presetName, safeFileName } from '../color/presets';
import { HostError } from '../core/errors';
import type { PickRequest } from '../dialogs/chooser';
import { DIALOG_TEXTS } from '../dialogs/texts';
import { writeFailure, writeFileAtomic } from '../files/atomic';
import { givenPath } from './given-paths';
import type { CallContext, ChannelHandlers } from './types';

const LUT_FILTER = { name: DIALOG_TEXTS.lutFilter, extensions: ['cube'] };
const GRADE_FILTER = { name: DIALOG_TEXTS.gradeFilter, extensions: [GRADE_EXTENSION] };

/** The place the user chose to save at, with the extension added when they left it off. */
async function chooseSavePlace(
  ctx: CallContext,
  title: string,
  filter: { name: string; extensions: string[] },
  suggestedName: string,
): Promise<string | null> {
  const request: PickRequest = { title, filters: [filter], multiple: false, save: { suggestedName } };
  const [chosen] = (await ctx.picker.pick(request, ctx.connection)) ?? [];
  if (!chosen) return null;
  const extension = `.${filter.extensions[0]}`;
  return path.extname(chosen).toLowerCase() === extension ? chosen : `${chosen}${extension}`;
}

async function writeOut(file: string, text: string): Promise<{ path: string }> {
  try {
    await writeFileAtomic(file, text);
  } catch (err) {
    throw writeFailure(err, 'the file could not be written');
  }
  return { path: file };
}

/** A grade's LUT is baked in only from a file the user gave or an opened project names. */
function grantedLut(ctx: CallContext) {
  return async (file: string) =>
    (await ctx.grants.allows(file)) || (await ctx.grants.namedByProject(file))
      ? readCube(file).catch(() => null)
      : null;
}

export const colorChannels: ChannelHandlers<ColorChannels> = {
  // A grade names its LUT by path, so the page may ask for any path: only one the user gave the host, or one an
  // opened project names, is read, and only ever as a table.
  'color:readLut': async (ctx, value) => {
    const file = await givenPath(ctx, value);
    const allowed =
      (await ctx.grants.allows(file)) || (await ctx.recent.has(file)) || (await ctx.grants.namedByProject(file));
    if (!allowed) throw new HostError('PATH_NOT_GRANTED', 'this file was not chosen by the user');
    return lutToWire(await readCube(file));
  },

  'color:importLut': async (ctx) => {
    const request: PickRequest = { title: DIALOG_TEXTS.lutImportTitle, filters: [LUT_FILTER], multiple: false };
    const [file] = (await ctx.picker.pick(request, ctx.connection)) ?? [];
    if (!file) return null;
    const picked = await importLutFile(path.join(ctx.layout.library, 'luts'), file);
    ctx.grants.grant(picked.path);
    return picked;
  },

  'color:listPresets': (ctx) => ctx.colorPresets.list(),

  'color:savePreset': (ctx, draft) => ctx.colorPresets.save(draft),

  'color:removePreset': async (ctx, id) => {
    await ctx.colorPresets.remove(id);
    return undefined;
  },

  'color:importPreset': async (ctx) => {
    const request: PickRequest = { title: DIALOG_TEXTS.gradeImportTitle, filters: [GRADE_FILTER], multiple: false };
    const [file] = (await ctx.picker.pick(request, ctx.connection)) ?? [];
    if (!file) return null;
    return ctx.colorPresets.add(await ctx.colorPresets.readFile(file));
  },

  'color:exportPreset': async (ctx, draft) => {
    const name = presetName(draft.name);
    const grade = checkGrade(draft.grade);
    if (name === null || grade === null) throw new HostError('INVALID_ARGS', 'a colour preset has a name and a grade');
    const file = await chooseSavePlace(
      ctx,
      DIALOG_TEXTS.gradeExportTitle,
      GRADE_FILTER,
      safeFileName(name, GRADE_EXTENSION, 'grade'),
    );
    if (!file) return null;
    return writeOut(file, gradeFileText({ name, grade }));
  },

  'color:exportCube': async (ctx, rawName, [first, second]) => {
    const name = presetName(rawName) ?? 'grade';
    const pair = [first === null ? null : checkGrade(first), second === null ? null : checkGrade(second)] as const;
    const file = await chooseSavePlace(
      ctx,
      DIALOG_TEXTS.lutExportTitle,
      LUT_FILTER,
      safeFileName(name, 'cube', 'grade'),
    );
    if (!file) return null;
    return writeOut(file, await gradePairCube(pair, grantedLut(ctx), name));
  },
};
