/*
 * Checks the texts and view data of the export queue: remaining time, errors, rows, quality checks
 * and encoder names. Jobs come from the shared `exportJob` builder, with each case overriding only
 * the fields it is about. Expected texts are Persian, and where direction isolates may surround
 * inserted values, the comparison strips them first.
 */
import { describe, expect, it } from 'vitest';
import {
  canCompare,
  encoderText,
  errorText,
  extrasText,
  formatEta,
  progressPercent,
  qcLists,
  qcRowText,
  queueView,
  showsRawError,
} from './queue';
import type { QcCheck } from './settings';
import { exportJob } from './testing';

const job = exportJob;

describe('formatEta', () => {
  // Time is rounded to whole seconds before it is split, so 59,500 ms reads as one minute and
  // 1,499 ms as one second. Minutes do not roll over into hours: 3,725 seconds read as 62:05.
  // Negative time shows as zero.
  it.each([
    [3_725_000, '۶۲:۰۵'],
    [65_400, '۱:۰۵'],
    [-5, '۰:۰۰'],
    [0, '۰:۰۰'],
    [59_500, '۱:۰۰'],
    [1_499, '۰:۰۱'],
  ])('%d ms → %s', (ms, text) => {
    expect(formatEta(ms)).toBe(text);
  });
});

describe('errorText', () => {
  it.each([
    [null, ''],
    [{ code: 'MEDIA_MISSING', message: 'a.mp4' }, 'فایل منبع «a.mp4» پیدا نشد'],
    [{ code: 'BINARY_MISSING', message: 'ffmpeg' }, 'FFmpeg پیدا نشد'],
    [{ code: 'RENDER_FAILED', message: 'x' }, 'رندر کپشن‌ها'],
    [{ code: 'EXPORT_FAILED', message: 'exit 1' }, 'خروجی ناموفق بود.'],
    [{ code: 'IO_ERROR', message: 'disk' }, 'خروجی ناموفق بود.'],
    [{ code: 'DISK_FULL', message: '/out' }, 'پوشه\u200cی «/out» جایی برای نوشتن نماند'],
    [{ code: 'DISK_FULL', message: '' }, 'دیسک پر شد و چیزی نیمه\u200cکاره نوشته نشد'],
    [{ code: 'EXPORT_TARGET_FOLDER', message: 'keep.gif' }, 'پوشه\u200cای به نام «keep.gif» هست'],
  ])('%o', (error, text) => {
    // A job without an error is compared exactly, since a substring check would accept any text
    // there. The other rows look for a fragment, leaving the rest of the sentence free to change.
    const value = errorText(job({ error }));
    if (text === '') expect(value).toBe('');
    else expect(value.replace(/[\u2066-\u2069]/g, '')).toContain(text);
  });

  // `IO_ERROR` shares the generic sentence with `EXPORT_FAILED` above, yet its raw message stays
  // hidden, so the error code decides this and not the text.
  it('shows the raw message only for the generic failure', () => {
    expect(showsRawError(job({ error: { code: 'EXPORT_FAILED', message: 'x' } }))).toBe(true);
    expect(showsRawError(job({ error: { code: 'IO_ERROR', message: 'x' } }))).toBe(false);
  });
});

describe('queue rows', () => {
  it('lists the newest first, with tips once one is done', () => {
    const view = queueView([job({ id: 'a', state: 'done' }), job({ id: 'b', state: 'running' })]);
    expect(view.rows.map((r) => r.id)).toEqual(['b', 'a']);
    expect(view.showTips).toBe(true);
  });

  // One canceled or failed job is enough to show the button, even while another job is still
  // running.
  it.each([
    [['running', 'queued'], false],
    [['running', 'canceled'], true],
    [['failed'], true],
    [[], false],
  ] as const)('clear button with %o: %s', (states, shown) => {
    expect(queueView(states.map((state, i) => job({ id: String(i), state }))).showClear).toBe(shown);
  });

  it('rounds progress, 0.996 showing 100', () => {
    expect(progressPercent(0.996)).toBe(100);
    expect(progressPercent(0.424)).toBe(42);
  });

  it('offers the comparison for finished videos except .mov', () => {
    expect(canCompare(job({ state: 'done' }))).toBe(true);
    expect(canCompare(job({ state: 'done', name: 'Talk.mov' }))).toBe(false);
    expect(canCompare(job({ state: 'running' }))).toBe(false);
  });

  // Both slash styles must be split, as the second path uses backslashes.
  it('names the side files by their last path part', () => {
    expect(extrasText([])).toBeNull();
    expect(extrasText(['/out/Talk.srt', 'C:\\out\\Talk.jpg'])).toContain('Talk.srt، Talk.jpg');
  });
});

describe('quality checks', () => {
  // The measured values are the same for every check, so only `ok` and `severity` can decide which
  // list a check lands in.
  const check = (id: QcCheck['id'], ok: boolean, severity: QcCheck['severity']): QcCheck => ({
    id,
    ok,
    severity,
    actual: 1920,
    expected: 1080,
  });

  // The passed `codec` check has error severity and must still be left out.
  it('lists only failed checks, split by severity, in order', () => {
    const lists = qcLists({
      ok: false,
      checks: [
        check('resolution', false, 'error'),
        check('codec', true, 'error'),
        check('loudness', false, 'warning'),
        check('cfr', false, 'error'),
        check('size', true, 'warning'),
      ],
    });
    expect(lists.problems.map((c) => c.id)).toEqual(['resolution', 'cfr']);
    expect(lists.warnings.map((c) => c.id)).toEqual(['loudness']);
  });

  it('writes a row with Persian digits', () => {
    expect(qcRowText(check('resolution', false, 'error')).replace(/[\u2066-\u2069]/g, '')).toBe(
      'رزولوشن: ۱۹۲۰ (مورد انتظار: ۱۰۸۰)',
    );
  });
});

describe('the encoder a job used', () => {
  it.each([
    ['libx264', 'x264'],
    ['h264_nvenc', 'NVENC'],
    ['prores_ks', 'ProRes'],
  ])('%s reads in Persian with its technical name set apart', (name, technical) => {
    // The isolate marks belong to the expected match: without them, `x264` would also be found
    // inside a raw `libx264`.
    const text = encoderText(name);
    expect(text).toMatch(/[\u0600-\u06FF]/u);
    expect(text).toContain(`\u2068${technical}\u2069`);
    expect(text).not.toContain(name === 'prores_ks' ? 'prores_ks' : name);
  });

  it('keeps an unknown name, isolated', () => {
    expect(encoderText('h264_v4l2m2m')).toBe('\u2068h264_v4l2m2m\u2069');
  });
});
