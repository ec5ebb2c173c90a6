import { parseSilencedetect } from '../../src/autoedit/model/silencedetect';
import type { SourceSpan } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { fileArg, INPUT_GUARD, runTool, ToolCanceled } from './tools';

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
  try {
    await runTool('ffmpeg', args, {
      signal: abort.signal,
      timeoutMs: BASE_TIMEOUT_MS + durationMs / 2,
      onStderr: (text) => {
        log += text;
        if (log.length > MAX_LOG_CHARS) abort.abort();
      },
    });
  } catch (error) {
    if (error instanceof ToolCanceled && log.length > MAX_LOG_CHARS) {
      throw new HostError('FILE_INVALID', 'the silence detector reported more than a file can hold');
    }
    if (error instanceof ToolCanceled) throw new HostError('CANCELED', 'the silence search was cancelled');
    throw error;
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
  return parseSilencedetect(log, durationMs);
}

type Detect = (file: string, durationMs: number, settings: SilenceSettings) => Promise<SourceSpan[]>;

interface FileSearches {
  /** The last search asked of the file; the next one starts once it has ended. */
  tail: Promise<unknown>;
  /** Searches running or waiting, by their settings: a caller asking the same joins the one already there. */
  bySettings: Map<string, Promise<SourceSpan[]>>;
}

/**
 * One silence detection per file at a time, shared by its callers: a request with the settings of one already
 * running or waiting gets that one's answer; other settings wait their turn. Nothing is cancelled, so a template
 * applied while the magic tab searches the same file gets its answer as well.
 */
export class SilenceDetector {
  private readonly files = new Map<string, FileSearches>();

  constructor(private readonly run: Detect = detectSilence) {}

  detect(fingerprint: string, file: string, durationMs: number, settings: SilenceSettings): Promise<SourceSpan[]> {
    let searches = this.files.get(fingerprint);
    if (!searches) {
      searches = { tail: Promise.resolve(), bySettings: new Map() };
      this.files.set(fingerprint, searches);
    }
    const key = `${settings.thresholdDb}:${settings.minSilenceMs}`;
    const shared = searches.bySettings.get(key);
    if (shared) return shared;
    const own = searches;
    const search = own.tail.then(
      () => this.run(file, durationMs, settings),
      () => this.run(file, durationMs, settings),
    );
    own.bySettings.set(key, search);
    own.tail = search;
    const done = () => {
      own.bySettings.delete(key);
      if (own.tail === search) this.files.delete(fingerprint);
    };
    search.then(done, done);
    return search;
  }
}
