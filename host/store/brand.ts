import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { BrandKit, BrandTitle } from '../../src/bridge/contract';
import { bundledFamilies } from '../../src/project-schema/fonts';
import { WATERMARK_CORNERS } from '../../src/project-schema/schema/layers';
import { HostError } from '../core/errors';
import { readJson, writeFileAtomic, writeJsonAtomic } from '../files/atomic';
import type { GrantedPaths } from './grants';

export const DEFAULT_BRAND_KIT: BrandKit = {
  colors: ['#7B6CF6', '#2EC4A6'],
  fontFamily: 'Vazirmatn',
  latinFontFamily: 'Montserrat',
  watermark: { enabled: false, corner: 'bottom-end', size: 0.15, opacity: 0.8, margin: 0.03 },
  hook: { enabled: false, text: '', durationMs: 2500 },
  outro: { enabled: false, text: '', durationMs: 2500 },
};

const MAX_COLORS = 8;
const MAX_TITLE_TEXT = 200;
// A logo is a small picture; a larger file is refused rather than copied into the data folder.
const MAX_LOGO_BYTES = 20 * 1024 * 1024;
const HEX = /^#[0-9a-fA-F]{6}$/;
const LOGO_EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp', 'svg', 'gif', 'avif', 'bmp'];

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const clamp = (value: unknown, low: number, high: number, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(high, Math.max(low, value)) : fallback;

function title(value: unknown, fallback: BrandTitle): BrandTitle {
  const given = isRecord(value) ? value : {};
  return {
    enabled: typeof given.enabled === 'boolean' ? given.enabled : fallback.enabled,
    text: typeof given.text === 'string' ? given.text.slice(0, MAX_TITLE_TEXT) : fallback.text,
    durationMs: Math.round(clamp(given.durationMs, 500, 6000, fallback.durationMs)),
  };
}

/** A kit with every field in its range; what is missing or broken takes the default. */
export function repairedKit(value: unknown): BrandKit {
  const given = isRecord(value) ? value : {};
  const colors = Array.isArray(given.colors)
    ? given.colors.filter((c): c is string => typeof c === 'string' && HEX.test(c)).slice(0, MAX_COLORS)
    : [];
  const family = (name: unknown, script: 'persian' | 'latin', fallback: string) =>
    typeof name === 'string' && bundledFamilies(script).includes(name) ? name : fallback;
  const mark = isRecord(given.watermark) ? given.watermark : {};
  const d = DEFAULT_BRAND_KIT.watermark;
  const logo = typeof given.logoPath === 'string' && given.logoPath !== '' ? { logoPath: given.logoPath } : {};
  return {
    colors: colors.length > 0 ? colors : [...DEFAULT_BRAND_KIT.colors],
    fontFamily: family(given.fontFamily, 'persian', DEFAULT_BRAND_KIT.fontFamily),
    latinFontFamily: family(given.latinFontFamily, 'latin', DEFAULT_BRAND_KIT.latinFontFamily),
    watermark: {
      enabled: typeof mark.enabled === 'boolean' ? mark.enabled : d.enabled,
      corner: (WATERMARK_CORNERS as readonly unknown[]).includes(mark.corner)
        ? (mark.corner as BrandKit['watermark']['corner'])
        : d.corner,
      size: clamp(mark.size, 0.05, 0.4, d.size),
      opacity: clamp(mark.opacity, 0.1, 1, d.opacity),
      margin: clamp(mark.margin, 0, 0.2, d.margin),
    },
    hook: title(given.hook, DEFAULT_BRAND_KIT.hook),
    outro: title(given.outro, DEFAULT_BRAND_KIT.outro),
    ...logo,
  };
}

const withoutLogo = ({ logoPath: _, ...kit }: BrandKit): BrandKit => kit;

/**
 * The user's brand kit, kept in the data folder. The logo is copied in beside it when it is saved, so the kit
 * never depends on where the picture was picked from, and a logo path the page sends is taken only when the user
 * picked that file this run or it is the kit's own copy.
 */
export class BrandStore {
  private readonly logos: string;

  constructor(
    private readonly file: string,
    libraryDir: string,
    private readonly grants: GrantedPaths,
  ) {
    this.logos = path.join(libraryDir, 'brand');
  }

  async get(): Promise<BrandKit> {
    const stored = repairedKit(await readJson<unknown>(this.file, null));
    const kit = stored.logoPath && !this.ownLogo(stored.logoPath) ? withoutLogo(stored) : stored;
    // The preview shows the logo through the media addresses, which serve granted files only.
    if (kit.logoPath) this.grants.grantMedia(kit.logoPath);
    return kit;
  }

  async set(value: unknown): Promise<void> {
    if (!isRecord(value)) throw new HostError('INVALID_ARGS', 'a brand kit is a record');
    const given = repairedKit(value);
    if (Array.isArray(value.colors) && value.colors.length > MAX_COLORS) {
      throw new HostError('INVALID_ARGS', `a brand kit holds at most ${MAX_COLORS} colours`);
    }
    const kit =
      given.logoPath && !this.ownLogo(given.logoPath)
        ? { ...given, logoPath: await this.copyLogo(given.logoPath) }
        : given;
    await writeJsonAtomic(this.file, kit);
    if (kit.logoPath) this.grants.grantMedia(kit.logoPath);
  }

  private ownLogo(file: string): boolean {
    return path.dirname(path.resolve(file)) === this.logos;
  }

  /** The kit's own copy of a logo the user picked, named by its content. */
  private async copyLogo(picked: string): Promise<string> {
    if (!(await this.grants.allows(picked)))
      throw new HostError('PATH_NOT_GRANTED', 'the logo was not picked by the user');
    const extension = path.extname(picked).slice(1).toLowerCase();
    if (!LOGO_EXTENSIONS.includes(extension)) throw new HostError('FILE_INVALID', 'the logo is not a picture');
    const stat = await fs.stat(picked).catch(() => null);
    if (!stat?.isFile()) throw new HostError('FILE_NOT_FOUND', 'the logo file is gone');
    if (stat.size > MAX_LOGO_BYTES) throw new HostError('FILE_INVALID', 'the logo is too large');
    const bytes = await fs.readFile(picked);
    const target = path.join(
      this.logos,
      `logo-${createHash('sha1').update(bytes).digest('hex').slice(0, 16)}.${extension}`,
    );
    await writeFileAtomic(target, bytes);
    return target;
  }
}
