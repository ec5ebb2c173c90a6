import { parseSilencedetect } from '../../src/autoedit/model/silencedetect';
import type { SourceSpan } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { fileArg, INPUT_GUARD, mediaReadFailure, runTool, ToolCanceled } from './tools';

export interface SilenceSettings {
  readonly thresholdDb: number;
  readonly minSilenceMs: number;
}

// Decoding sound runs far faster than real time; a run slower than this is a file that makes the tool hang.
const BASE_TIMEOUT_MS = 60_000;
// The detector writes two short lines per silence: a log past this is not one of a real file.
const MAX_LOG_CHARS = 8 * 1024 * 1024;

/** The quiet stretches of a file's first sound track, by FFmpeg's silence detector. */
export async function detectSilence(
  file: string,
  durationMs: number,
  settings: SilenceSettings,
  signal?: AbortSignal,
): Promise<SourceSpan[]> {
  const filter = `silencedetect=noise=${settings.thresholdDb.toFixed(2)}dB:d=${(settings.minSilenceMs / 1000).toFixed(3)}`;
  const args = ['-nostdin', '-hide_banner', '-nostats', '-v', 'info', ...INPUT_GUARD, '-i', fileArg(file)];
  args.push('-map', '0:a:0', '-vn', '-sn', '-dn', '-af', filter, '-f', 'null', '-');
  let log = '';
  const abort = new AbortController();
  const onAbort = () => abort.abort();
  signal?.addEventListener('abort', onAbort, { once: true });
  const timeoutMs = BASE_TIMEOUT_MS + durationMs / 2;
  try {
    await runTool('ffmpeg', args, {
      signal: abort.signal,
      timeoutMs,
      onStderr: (text) => {
        log += text;
        if (log.length > MAX_LOG_CHARS) abort.abort();
      },
    });
  } catch (error) {
    if (error instanceof ToolCanceled && log.length > MAX_LOG_CHARS) {
      throw new HostError('FILE_INVALID', 'the silence detector reported more than a file can hold');
    }
    if (error instanceof ToolCanceled) throw new HostError('CANCELED', 'a newer request replaced this one');
    throw mediaReadFailure(error, file, timeoutMs);
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
  return parseSilencedetect(log, durationMs);
}

/** One silence detection per file at a time: a newer request for the same file cancels the one before. */
export class SilenceDetector {
  private readonly running = new Map<string, AbortController>();

  async detect(
    fingerprint: string,
    file: string,
    durationMs: number,
    settings: SilenceSettings,
  ): Promise<SourceSpan[]> {
    this.running.get(fingerprint)?.abort();
    const controller = new AbortController();
    this.running.set(fingerprint, controller);
    try {
      return await detectSilence(file, durationMs, settings, controller.signal);
    } finally {
      if (this.running.get(fingerprint) === controller) this.running.delete(fingerprint);
    }
  }
}
