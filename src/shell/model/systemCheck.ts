import type { BinaryStatus, DownloadAsset, GpuFeatures, SystemCheckResult } from '../../bridge/contract';
import { decimalText, t, toPersianDigits } from '../../texts';

/** Process kinds with a Persian name; any other kind is shown under its own. */
export const PROCESS_TYPES = ['Browser', 'Tab', 'GPU', 'Utility', 'Host'] as const;

export type IssueLevel = 'error' | 'warn' | 'info';

export interface SystemIssue {
  readonly level: IssueLevel;
  readonly text: string;
}

export function processName(type: string): string {
  return (PROCESS_TYPES as readonly string[]).includes(type) ? t(`systemCheck.process.${type}`) : type;
}

/** Gigabytes with one decimal, in Persian digits. */
export const gb = (n: number): string => decimalText(n, 1);

/** Bytes as whole megabytes (of 1024² bytes), in Persian digits. */
export const mb = (bytes: number): string => toPersianDigits(Math.round(bytes / 1024 ** 2));

const LOW_RAM_GB = 8;
const LOW_DISK_GB = 5;
// Renderer names of the software rasterisers Chromium falls back to when there is no usable graphics driver.
const SOFTWARE_RENDERER = /swiftshader|llvmpipe|software/i;

/** The browser's graphics features in the order the check lists them, each with its label key. */
export const GPU_FEATURES = ['compositing', 'webgl2', 'videoDecode'] as const;
export type GpuFeature = (typeof GPU_FEATURES)[number];

// The host's word for a feature Chromium's graphics report left out.
const NOT_REPORTED = 'unknown';

/**
 * A feature word of Chromium's graphics report in the user's words ("enabled_readback" → «فعال»), or the word itself
 * when it is none of the families Chromium uses. «نامعلوم» only where the browser said nothing.
 */
export function featureState(word: string): { readonly text: string; readonly known: boolean } {
  if (word === NOT_REPORTED) return { text: t('systemCheck.featureState.unknown'), known: true };
  if (word.includes('software')) return { text: t('systemCheck.featureState.software'), known: true };
  if (word.startsWith('enabled')) return { text: t('systemCheck.featureState.enabled'), known: true };
  if (word.startsWith('disabled') || word.startsWith('unavailable')) {
    return { text: t('systemCheck.featureState.disabled'), known: true };
  }
  return { text: word, known: false };
}

/**
 * The three feature words, WebGL 2 and video decoding filled in from this page's own measures where the host's
 * report had none: the page made (or failed to make) a WebGL 2 context, and asked WebCodecs about decoding, so that
 * much the browser did tell. `undefined` is a measure still being taken, null one the browser could not give.
 */
export function gpuFeatureWords(
  gpu: GpuFeatures,
  renderer: string | null | undefined,
  hardwareDecode: boolean | null | undefined = null,
): Record<GpuFeature, string> {
  let { webgl2, videoDecode } = gpu;
  if (webgl2 === NOT_REPORTED && renderer !== undefined) {
    webgl2 = renderer === null ? 'unavailable' : SOFTWARE_RENDERER.test(renderer) ? 'software' : 'enabled';
  }
  if (videoDecode === NOT_REPORTED && typeof hardwareDecode === 'boolean') {
    videoDecode = hardwareDecode ? 'enabled' : 'software';
  }
  return { compositing: gpu.compositing, webgl2, videoDecode };
}

/** What the check has to say about this machine, most serious kinds first, in the order the panel lists them. */
export function systemIssues(
  result: Pick<SystemCheckResult, 'ramGb' | 'diskFreeGb'>,
  tools: readonly BinaryStatus[],
  renderer: string | null,
  assets: readonly Pick<DownloadAsset, 'kind' | 'installed'>[],
): SystemIssue[] {
  const issues: SystemIssue[] = [];
  for (const tool of tools) {
    if (!tool.found) {
      issues.push({ level: 'error', text: t('systemCheck.issues.binary', { name: t(`system.binaries.${tool.id}`) }) });
    }
  }
  if (result.ramGb < LOW_RAM_GB) issues.push({ level: 'warn', text: t('systemCheck.issues.ram') });
  if (result.diskFreeGb !== null && result.diskFreeGb < LOW_DISK_GB) {
    issues.push({ level: 'warn', text: t('systemCheck.issues.disk') });
  }
  if (renderer === null || SOFTWARE_RENDERER.test(renderer)) {
    issues.push({ level: 'warn', text: t('systemCheck.issues.webgl') });
  }
  if (!assets.some((asset) => asset.kind === 'model' && asset.installed)) {
    issues.push({ level: 'info', text: t('systemCheck.issues.model') });
  }
  return issues;
}

/** The verdict's level: an error wins, then a warning; notes alone leave the machine ready. */
export function verdictLevel(issues: readonly SystemIssue[]): 'ok' | 'warn' | 'error' {
  if (issues.some((issue) => issue.level === 'error')) return 'error';
  if (issues.some((issue) => issue.level === 'warn')) return 'warn';
  return 'ok';
}
