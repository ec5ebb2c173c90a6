import path from 'node:path';
import type { LibraryChannels } from '../../src/bridge/contract';
import { IMAGE_EXTENSIONS } from '../dialogs/chooser';
import { DIALOG_TEXTS } from '../dialogs/texts';
import { cleanText } from '../store/elementChecks';
import { ELEMENT_EXTENSION } from '../store/library';
import type { ChannelHandlers } from './types';

const PICTURES = { name: DIALOG_TEXTS.elementFilter, extensions: [...IMAGE_EXTENSIONS, 'json'] };
const ELEMENT = { name: DIALOG_TEXTS.elementFileFilter, extensions: [ELEMENT_EXTENSION] };

export const libraryChannels: ChannelHandlers<LibraryChannels> = {
  'library:list': (ctx) => ctx.library.list(),

  'library:import': async (ctx, folder) => {
    const files = await ctx.picker.pick(
      { title: DIALOG_TEXTS.elementImportTitle, filters: [PICTURES], multiple: true },
      ctx.connection,
    );
    return files ? ctx.library.importFiles(files, folder) : [];
  },

  // Every chooser can pick a file and not all can pick a folder: the user picks any picture of the folder.
  'library:importFolder': async (ctx) => {
    const [file] =
      (await ctx.picker.pick(
        {
          title: DIALOG_TEXTS.elementFolderTitle,
          filters: [{ ...PICTURES, extensions: IMAGE_EXTENSIONS }],
          multiple: false,
        },
        ctx.connection,
      )) ?? [];
    return file ? ctx.library.importFolder(path.dirname(path.resolve(file))) : [];
  },

  'library:saveGraphic': (ctx, name, preset) => ctx.library.saveGraphic(name, preset),
  'library:saveMotion': (ctx, name, motion) => ctx.library.saveMotion(name, motion),
  'library:update': (ctx, id, patch) => ctx.library.update(id, patch),
  'library:remove': async (ctx, id) => {
    await ctx.library.remove(id);
    return undefined;
  },

  'library:exportElement': async (ctx, id) => {
    const item = (await ctx.library.list()).find((i) => i.id === id);
    // The offered name is a suggestion the user edits in the dialog; it is cleaned of anything a path would read.
    const stem =
      cleanText(item?.name, 80)
        .replace(/[/\\:*?"<>|.]+/g, ' ')
        .trim() || 'element';
    const [target] =
      (await ctx.picker.pick(
        {
          title: DIALOG_TEXTS.elementExportTitle,
          filters: [ELEMENT],
          multiple: false,
          save: { suggestedName: `${stem}.${ELEMENT_EXTENSION}` },
        },
        ctx.connection,
      )) ?? [];
    if (!target) return false;
    const file = target.toLowerCase().endsWith(`.${ELEMENT_EXTENSION}`) ? target : `${target}.${ELEMENT_EXTENSION}`;
    ctx.grants.grant(file);
    await ctx.library.exportTo(id, file);
    return true;
  },

  'library:importElement': async (ctx) => {
    const [file] =
      (await ctx.picker.pick(
        { title: DIALOG_TEXTS.elementFileTitle, filters: [ELEMENT], multiple: false },
        ctx.connection,
      )) ?? [];
    return file ? ctx.library.importElement(file) : null;
  },
};
