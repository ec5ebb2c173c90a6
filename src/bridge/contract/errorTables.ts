// Every failure code a request can end with: sent by the host, or made by the bridge when the host cannot answer.
// The page shows each with its own Persian text, `errors.<code>`.

export const HOST_ERROR_CODES = [
  // Requests and the bridge itself.
  'INVALID_ARGS',
  'BAD_ARGUMENT',
  'UNKNOWN_CHANNEL',
  'NOT_IMPLEMENTED',
  'INTERNAL',
  'HOST_UNAVAILABLE',
  'BUSY',
  'CANCELED',
  // Files and folders.
  'PATH_NOT_GRANTED',
  'FILE_NOT_FOUND',
  'FILE_INVALID',
  'IO_ERROR',
  'DISK_FULL',
  'TOO_LARGE',
  'TARGET_EXISTS',
  'FOLDER_TOO_LARGE',
  'MEDIA_MISSING',
  'BINARY_MISSING',
  'PROJECT_INVALID',
  'PROJECT_TOO_NEW',
  'ELEMENT_INVALID',
  'PICTURE_INVALID',
  'LUT_INVALID',
  // Sounds and the online library.
  'SOUND_FAILED',
  'SOUND_TIMEOUT',
  'BAD_CATALOG',
  'NOT_FOUND',
  // Speech models and their downloads.
  'MODEL_MISSING',
  'ENGINE_CRASHED',
  'TRANSCRIPTION_FAILED',
  'UNKNOWN_ASSET',
  'CHECKSUM_MISMATCH',
  'NETWORK',
  'STALLED',
  'BACKEND_UNAVAILABLE',
  'SYSTEM_PACKAGE',
  'BAD_ADDRESS',
  // The export.
  'EXPORT_PATH_DENIED',
  'EXPORT_PATH_NAME',
  'EXPORT_PATH_FOLDER',
  'EXPORT_PATH_IS_FOLDER',
  'EXPORT_PATH_REPLACES',
  'EXPORT_FAILED',
  'EXPORT_EXISTS',
  'EXPORT_TARGET_FOLDER',
  'EXPORT_TARGET_BUSY',
  'EXPORT_TOO_LONG',
  'EXPORT_TOO_HEAVY',
  'EXPORT_QUEUE_FULL',
  'RENDER_FAILED',
  // Updates.
  'UPDATE_UNSUPPORTED',
  'UPDATE_NOT_AVAILABLE',
  'UPDATE_NOT_READY',
  'UPDATE_UNSIGNED',
  'UPDATE_OUTDATED',
  'NOT_THE_FILE',
  'PICTURE_ENGINE_MISSING',
  'MEDIA_NOT_PLAIN',
  'MEDIA_TOO_LONG',
  'JOB_TIMEOUT',
  'TEMPLATE_TOO_LARGE',
  // The AI services, the studio and the picture model.
  'AI_NOT_CONFIGURED',
  'AI_AUTH',
  'AI_RATE_LIMIT',
  'AI_NETWORK',
  'AI_REFUSED',
  'AI_FAILED',
  'AI_BAD_OUTPUT',
  'AI_CANCELED',
  'AI_NO_TTS',
  'STUDIO_NO_KEY',
  'STUDIO_AUTH',
  'STUDIO_QUOTA',
  'STUDIO_SAFETY',
  'STUDIO_MODEL',
  'STUDIO_NETWORK',
  'STUDIO_CANCELED',
  'STUDIO_BUSY',
  'SERIES_INVALID',
  'VISION_UNAVAILABLE',
  'VISION_TIMEOUT',
  'VISION_BAD_ANSWER',
] as const satisfies readonly string[];

/** A download or library server's refusal, by its HTTP status. */
export type HttpErrorCode = `HTTP_${number}`;

export type HostErrorCode = (typeof HOST_ERROR_CODES)[number] | HttpErrorCode;

const HTTP_CODE = /^HTTP_\d{3}$/;

/** The status of an HTTP refusal's code; null for every other code. */
export function httpStatusOf(code: string): string | null {
  return HTTP_CODE.test(code) ? code.slice(5) : null;
}

const LISTED: ReadonlySet<string> = new Set(HOST_ERROR_CODES);

export function isHostErrorCode(code: unknown): code is HostErrorCode {
  return typeof code === 'string' && (LISTED.has(code) || httpStatusOf(code) !== null);
}
