// Turning failures into the toasts the user sees.

import type { ImportFailureCode } from '../bridge/contract';
import { HOST_ERROR_CODES, httpStatusOf } from '../bridge/contract/errorTables';
import { IpcError } from '../bridge/invoke';
import { ui } from '../session/ui';
import { quotedList, type TextParams, t, toPersianDigits } from '../texts';

/** Every code a request can fail with; each has a text of its own under "errors.". */
export const KNOWN: readonly string[] = HOST_ERROR_CODES;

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

/** Codes whose message is the name of the file the text names. */
const WITH_NAME = new Set(['MEDIA_MISSING']);

export function errorMessage(error: unknown): string {
  if (!(error instanceof IpcError)) return t('errors.generic');
  const status = httpStatusOf(error.code);
  if (status !== null) return t('errors.HTTP', { status: toPersianDigits(status) });
  if (!KNOWN_SET.has(error.code)) return t('errors.generic');
  if (error.code === 'DISK_FULL') return diskFullText(error.message);
  // One code for every missing program: the host's message says which, so the text can name it.
  if (error.code === 'BINARY_MISSING' && /espeak|offline voice/.test(error.message)) return t('errors.VOICE_MISSING');
  if (error.code === 'BINARY_MISSING' && /opener/.test(error.message)) return t('errors.OPENER_MISSING');
  const values = WITH_VALUES.has(error.code)
    ? valuesOf(error.message)
    : WITH_NAME.has(error.code)
      ? { name: error.message }
      : {};
  const text = t(`errors.${error.code}`, Object.keys(values).length > 0 ? values : undefined);
  if (error.code === 'STUDIO_MODEL' && error.message !== '') {
    return `${text} (${error.message.slice(0, MODEL_DETAIL_CHARS)})`;
  }
  return text;
}

/** A full disk in words, naming the folder that had no room when the host knows it. */
export function diskFullText(folder: string | undefined): string {
  return folder ? t('errors.DISK_FULL_IN', { name: folder }) : t('errors.DISK_FULL');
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
