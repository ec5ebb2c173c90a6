import path from 'node:path';
import type { RecordingChannels } from '../../src/bridge/contract';
import type { PickRequest } from '../dialogs/chooser';
import { DIALOG_TEXTS } from '../dialogs/texts';
import type { ChannelHandlers } from './types';

const SAVE_TAKE_REQUEST: PickRequest = {
  title: DIALOG_TEXTS.recordingSaveTitle,
  filters: [{ name: DIALOG_TEXTS.recordingFilter, extensions: ['webm'] }],
  multiple: false,
  save: { suggestedName: 'voiceover.webm' },
};

const withWebm = (file: string) => (path.extname(file).toLowerCase() === '.webm' ? file : `${file}.webm`);

/** The one source offered where the platform's own screen picker chooses the screen or window. */
const WHOLE_SCREEN = { id: 'screen', name: '', thumbnail: '' };

/** Screen capture needs a desktop session: a display server the browser's capture (the desktop portal) can reach. */
export function screenCaptureAvailable(env: NodeJS.ProcessEnv = process.env): boolean {
  return Boolean(env.WAYLAND_DISPLAY || env.DISPLAY) || process.platform === 'win32' || process.platform === 'darwin';
}

export const recordingChannels: ChannelHandlers<RecordingChannels> = {
  'audio:saveRecording': async (ctx, bytes, projectPath) => {
    const stored = await ctx.recordings.save('voice', bytes, projectPath);
    return { path: stored.path, name: stored.path.split(/[\\/]/).pop() ?? '', durationMs: stored.durationMs };
  },
  'audio:saveRecordingAs': async (ctx, bytes) => {
    const [picked] = (await ctx.picker.pick(SAVE_TAKE_REQUEST, ctx.connection)) ?? [];
    if (!picked) return null;
    const stored = await ctx.recordings.saveVoiceAt(bytes, withWebm(path.resolve(picked)));
    return { path: stored.path, name: path.basename(stored.path), durationMs: stored.durationMs };
  },
  'recording:saveVideo': async (ctx, bytes, projectPath) => ({
    path: (await ctx.recordings.save('video', bytes, projectPath)).path,
  }),
  'screen:saveImage': async (ctx, bytes, projectPath) => ({
    path: (await ctx.recordings.save('still', bytes, projectPath)).path,
  }),
  'screen:sources': () =>
    screenCaptureAvailable() ? { available: true, sources: [WHOLE_SCREEN] } : { available: false, sources: [] },
};
