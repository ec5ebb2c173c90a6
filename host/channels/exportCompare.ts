// The compression comparison: a finished export and its copy re-encoded as the platform would.
import type { ExportCompareChannels } from '../../src/bridge/contract';
import { excerptStartMs, simulateInstagram } from '../compare/instagram';
import { HostError } from '../core/errors';
import { probeFile } from '../ffmpeg/probe';
import type { ChannelHandlers } from './types';

/**
 * Takes a job id and not a path, so the page can't name a file to read. The checks run from cheap
 * to costly: job state, grant, probe, then the encoding.
 */
export const exportCompareChannels: ChannelHandlers<ExportCompareChannels> = {
  'export:simulateInstagram': async (ctx, id, asked) => {
    const job = ctx.exports.job(id);
    // An unknown id gives undefined here and is refused like an unfinished job.
    if (job?.state !== 'done') throw new HostError('INVALID_ARGS', 'no finished export job');
    // Only the file the user chose for this export is read.
    if (!(await ctx.grants.allows(job.outputPath)))
      throw new HostError('PATH_NOT_GRANTED', 'the output was not granted');
    const probe = await probeFile(job.outputPath).catch(() => {
      throw new HostError('MEDIA_MISSING', job.name);
    });
    const startMs = excerptStartMs(asked, probe.probe.durationMs);
    // Host errors keep their own code; other failures are wrapped as `EXPORT_FAILED` with their
    // message.
    const simulated = await simulateInstagram(job.outputPath, startMs, ctx.layout.cache).catch((error: unknown) => {
      if (error instanceof HostError) throw error;
      throw new HostError('EXPORT_FAILED', error instanceof Error ? error.message : String(error));
    });
    // The start goes back with the addresses because the original is the full export, and the page
    // needs to know where the excerpt begins in it.
    return { startMs, originalUrl: ctx.media.urlFor(job.outputPath), simulatedUrl: ctx.media.urlFor(simulated) };
  },
};
