// Turning failures into the toasts the user sees.

import type { ImportFailureCode } from '../bridge/contract';
import { IpcError } from '../bridge/invoke';
import { ui } from '../session/ui';
import { quotedList, type TextParams, t, toPersianDigits } from '../texts';

/** Host error codes with a text of their own under "errors.". */
export const KNOWN: readonly string[] = [
  'INVALID_ARGS',
  'BINARY_MISSING',
  'FILE_NOT_FOUND',
  'PROJECT_INVALID',
  'PROJECT_TOO_NEW',
  'IO_ERROR',
  'FILE_INVALID',
  'MEDIA_NOT_PLAIN',
  'MEDIA_TOO_LONG',
  'JOB_TIMEOUT',
  'TEMPLATE_TOO_LARGE',
  'FOLDER_TOO_LARGE',
  'ELEMENT_INVALID',
  'PICTURE_INVALID',
  'TARGET_EXISTS',
  'EXPORT_PATH_DENIED',
  'EXPORT_PATH_NAME',
  'EXPORT_PATH_FOLDER',
  'EXPORT_PATH_IS_FOLDER',
  'EXPORT_PATH_REPLACES',
  'EXPORT_FAILED',
  'RENDER_FAILED',
  'DISK_FULL',
  'EXPORT_EXISTS',
  'EXPORT_TARGET_FOLDER',
  'EXPORT_TARGET_BUSY',
  'EXPORT_TOO_LONG',
  'EXPORT_TOO_HEAVY',
  'EXPORT_QUEUE_FULL',
  'STUDIO_NO_KEY',
  'STUDIO_AUTH',
  'STUDIO_QUOTA',
  'STUDIO_SAFETY',
  'STUDIO_MODEL',
  'STUDIO_NETWORK',
  'STUDIO_CANCELED',
  'STUDIO_BUSY',
  'LUT_INVALID',
  'VISION_UNAVAILABLE',
  'VISION_TIMEOUT',
  'VISION_BAD_ANSWER',
  'AI_NOT_CONFIGURED',
  'AI_AUTH',
  'AI_RATE_LIMIT',
  'AI_NETWORK',
  'AI_REFUSED',
  'AI_FAILED',
  'AI_BAD_OUTPUT',
  'AI_CANCELED',
  'AI_NO_TTS',
];

const KNOWN_SET = new Set(KNOWN);

/** How much of a model's own refusal is shown beside our text. */
const MODEL_DETAIL_CHARS = 200;

/** Codes whose message is a JSON record of the text's values (limits, names), or a list of file names. */
const WITH_VALUES = new Set([
  'PICTURE_INVALID',
  'MEDIA_NOT_PLAIN',
  'MEDIA_TOO_LONG',
  'JOB_TIMEOUT',
  'TEMPLATE_TOO_LARGE',
  'EXPORT_PATH_REPLACES',
  'EXPORT_EXISTS',
  'EXPORT_TARGET_BUSY',
  'EXPORT_TOO_LONG',
  'EXPORT_TOO_HEAVY',
  'EXPORT_QUEUE_FULL',
]);

function valuesOf(message: string): TextParams {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return {};
  }
  if (Array.isArray(parsed)) return { names: quotedList(parsed.map(String)) };
  if (parsed === null || typeof parsed !== 'object') return {};
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'number') values[key] = toPersianDigits(String(value));
    else if (typeof value === 'string') values[key] = value;
  }
  return values;
}

export function errorMessage(error: unknown): string {
  if (!(error instanceof IpcError) || !KNOWN_SET.has(error.code)) return t('errors.generic');
  const values = WITH_VALUES.has(error.code) ? valuesOf(error.message) : {};
  const text = t(`errors.${error.code}`, Object.keys(values).length > 0 ? values : undefined);
  if (error.code === 'STUDIO_MODEL' && error.message !== '') {
    return `${text} (${error.message.slice(0, MODEL_DETAIL_CHARS)})`;
  }
  return text;
}

export function reportError(error: unknown): void {
  console.error(error);
  ui().toast('error', errorMessage(error));
}

export type { ImportFailureCode };

export interface ImportFailure {
  code: ImportFailureCode | string;
  name: string;
}

export function reportImportFailures(result: { failures?: readonly ImportFailure[] }): void {
  for (const failure of result.failures ?? []) {
    const key = `importFailures.${failure.code}`;
    const text = t(key, { name: failure.name });
    // A refusal the table does not know still names the file.
    ui().toast('error', text === key ? t('importFailures.UNSUPPORTED', { name: failure.name }) : text);
  }
}
