import type { AIChannels } from '../../src/bridge/contract';
import { AIError } from '../ai/provider';
import { HostError } from '../core/errors';
import type { ChannelHandlers } from './types';

/**
 * A provider's failure as the page receives it: its code alone, which the page shows in its own words; the
 * service's text, which may quote the key, was logged by the AI service without it.
 */
async function answered<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    if (error instanceof AIError) throw new HostError(error.code, error.code);
    throw error;
  }
}

export const aiChannels: ChannelHandlers<AIChannels> = {
  'ai:status': (ctx) => ctx.ai.status(),
  'ai:save': (ctx, settings, keyChange) => ctx.ai.save(settings, keyChange),
  'ai:run': (ctx, { task, input }) => answered(ctx.ai.run(task, input)),
  'ai:cancel': (ctx) => {
    ctx.ai.cancel();
  },
  'ai:speak': (ctx, text, voice) => answered(ctx.ai.speak(text, voice)),
};
