import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_ERROR_CODES } from '../bridge/contract/errorTables';
import { IpcError } from '../bridge/invoke';
import { useUiStore } from '../session';
import { t } from '../texts';
import { errorMessage, KNOWN, reportError, reportImportFailures } from './errors';

const toasts = () => useUiStore.getState().toasts.map(({ kind, text }) => ({ kind, text }));

beforeEach(() => useUiStore.setState({ toasts: [] }));

describe('errorMessage', () => {
  it('knows every code a request can fail with', () => {
    expect(KNOWN).toBe(HOST_ERROR_CODES);
  });

  it.each(KNOWN)('maps %s to its own text', (code) => {
    const text = errorMessage(new IpcError(code, ''));
    expect(text).not.toBe(`errors.${code}`);
    expect(text).not.toBe(t('errors.generic'));
  });

  it.each([
    ['a cancelled search', 'CANCELED', 'کار لغو شد.'],
    ['a file the user never gave', 'PATH_NOT_GRANTED', t('errors.PATH_NOT_GRANTED')],
    ['a missing source, by its name', 'MEDIA_MISSING', t('errors.MEDIA_MISSING', { name: 'reel.mp4' })],
    ['a server refusal, by its status', 'HTTP_503', t('errors.HTTP', { status: '۵۰۳' })],
  ])('says what happened for %s', (_name, code, text) => {
    expect(errorMessage(new IpcError(code, 'reel.mp4'))).toBe(text);
  });

  it.each([
    ['ffmpeg was not found', t('errors.BINARY_MISSING')],
    ['espeak-ng was not found', t('errors.VOICE_MISSING')],
    ['no offline voice elevenlabs:rachel', t('errors.VOICE_MISSING')],
    ['no file manager opener was found', t('errors.OPENER_MISSING')],
  ])('names the missing program of "%s"', (message, text) => {
    expect(errorMessage(new IpcError('BINARY_MISSING', message))).toBe(text);
  });

  it.each<[string, unknown]>([
    ['a code without a text', new IpcError('AI_SOMETHING_NEW', 'bad key')],
    ['a failure that is not a host error', new Error('FILE_NOT_FOUND')],
    ['something that is not an error at all', 'IO_ERROR'],
  ])('shows the generic text for %s', (_name, error) => {
    expect(errorMessage(error)).toBe(t('errors.generic'));
  });

  it('adds the first 200 characters of a model refusal in brackets, and nothing for an empty one', () => {
    const message = `${'a'.repeat(200)}${'b'.repeat(100)}`;
    expect(errorMessage(new IpcError('STUDIO_MODEL', message))).toBe(
      `${t('errors.STUDIO_MODEL')} (${'a'.repeat(200)})`,
    );
    expect(errorMessage(new IpcError('STUDIO_MODEL', ''))).toBe(t('errors.STUDIO_MODEL'));
    expect(errorMessage(new IpcError('STUDIO_AUTH', 'detail'))).toBe(t('errors.STUDIO_AUTH'));
  });
});

describe('errors that carry their values', () => {
  it('names the folder a full disk left no room in', () => {
    expect(errorMessage(new IpcError('DISK_FULL', '/media/usb/reels'))).toBe(
      t('errors.DISK_FULL_IN', { name: '/media/usb/reels' }),
    );
    expect(errorMessage(new IpcError('DISK_FULL', '/media/usb/reels'))).toContain('\u2068/media/usb/reels\u2069');
  });

  it.each([
    ['EXPORT_TOO_LONG', '{"minutes":3,"preset":"reels-30"}', '۳ دقیقه'],
    ['EXPORT_QUEUE_FULL', '{"jobs":20}', '۲۰'],
    ['EXPORT_EXISTS', '["keep.srt","keep-cover.jpg"]', '«keep.srt»، «keep-cover.jpg»'],
    ['EXPORT_TARGET_BUSY', '{"name":"reel.mp4"}', 'reel.mp4'],
    ['MEDIA_NOT_PLAIN', '{"name":"Door knock"}', 'Door knock'],
    ['MEDIA_TOO_LONG', '{"name":"talk.flac","minutes":120}', '۱۲۰ دقیقه'],
    ['JOB_TIMEOUT', '{"minutes":10}', '۱۰ دقیقه'],
    ['TEMPLATE_TOO_LARGE', '{"mb":2}', '۲ مگابایت'],
  ])('%s names them in its text', (code, message, shown) => {
    expect(errorMessage(new IpcError(code, message)).replace(/[\u2068\u2069\u200f]/g, '')).toContain(shown);
  });

  it('shows the text without values when the message cannot be read', () => {
    expect(errorMessage(new IpcError('EXPORT_TOO_LONG', 'not json'))).not.toBe(t('errors.generic'));
  });
});

describe('reportError', () => {
  it('writes to the console and shows an error toast', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const error = new IpcError('IO_ERROR', 'disk full');
    reportError(error);
    expect(log).toHaveBeenCalledWith(error);
    expect(toasts()).toEqual([{ kind: 'error', text: t('errors.IO_ERROR') }]);
    log.mockRestore();
  });
});

describe('reportImportFailures', () => {
  it('shows one toast per refused file, in order, naming it', () => {
    reportImportFailures({
      failures: [
        { code: 'NO_VIDEO', name: 'song.mp3' },
        { code: 'NOT_FOUND', name: 'gone.mp4' },
        { code: 'SOMETHING_NEW', name: 'odd.mkv' },
      ],
    });
    expect(toasts()).toEqual([
      { kind: 'error', text: t('importFailures.NO_VIDEO', { name: 'song.mp3' }) },
      { kind: 'error', text: t('importFailures.NOT_FOUND', { name: 'gone.mp4' }) },
      { kind: 'error', text: t('importFailures.UNSUPPORTED', { name: 'odd.mkv' }) },
    ]);
  });
});
