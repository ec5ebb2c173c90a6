/*
 * Shows the application's identity, its update block, the licensing of its bundled content and a
 * searchable list of packages. Each time `active` turns true, one effect starts two independent
 * requests, whose answers land in `info` and `notices`. The version line and the package rows are
 * drawn from that state, so the rest of the panel appears at once and these fill in later. The
 * search text only narrows the rows at render time and triggers no new request.
 */
import { useEffect, useMemo, useState } from 'react';
import { reportError } from '../../document';
import { iconUrl, useKitStyles } from '../../kit';
import { matches } from '../../project-schema';
import { t, toPersianDigits } from '../../texts';
import { formatVersion } from '../model/jalali';
import { type AppInfo, fetchAppInfo, fetchPackageNotices, type PackageNotice } from '../services/app';
import { SearchField } from './SearchField';
import { UpdateSection } from './UpdateSection';
import './about.css';

/**
 * Each id completes a text key of the form `about.assets.<id>`, and the array order is the order
 * on screen. A new id needs a matching text.
 */
const ASSET_TEXTS = ['fonts', 'sounds', 'graphics', 'binaries', 'models', 'icons'] as const;

// Product names of the host's runtime and browser engine, by their field in `versions`.
const RUNTIME_NAMES: readonly (readonly [field: string, name: string])[] = [
  ['node', 'Node.js'],
  ['chromium', 'Chromium'],
];

/** The version line: ours, then the runtime's and the engine's, split by middle dots. */
export function versionLine(info: Pick<AppInfo, 'version'> & Partial<Pick<AppInfo, 'versions'>>): string {
  // Our own version is the unconditional first part, so the line is never empty even when
  // `versions` is absent.
  const parts = [formatVersion(info.version)];
  for (const [field, name] of RUNTIME_NAMES) {
    // A missing `versions` object or a missing field drops that part together with its separator.
    // With only `node` present, the result is two parts and one dot.
    const version = info.versions?.[field];
    if (version) parts.push(`${name} ${formatVersion(version)}`);
  }
  return parts.join(' · ');
}

/**
 * The native `details` element keeps its own open state, so folding a row needs no React state
 * here. A package without a notice text shows its licence name in the opened body instead.
 */
function NoticeRow({ notice }: { readonly notice: PackageNotice }) {
  return (
    <details className="kv-notice">
      <summary className="kv-notice__summary">
        <span className="kv-notice__name">{notice.name}</span>
        <span className="kv-notice__version">{notice.version}</span>
        <span className="kv-notice__license">{notice.license}</span>
      </summary>
      <pre className="kv-notice__text">{notice.text ? notice.text : notice.license}</pre>
    </details>
  );
}

/** The application's name and version, the update block, how its content is licensed, and its packages. */
export function AboutPanel({ active }: { readonly active: boolean }) {
  useKitStyles();
  const [info, setInfo] = useState<AppInfo | null>(null);
  const [notices, setNotices] = useState<readonly PackageNotice[]>([]);
  const [query, setQuery] = useState('');

  // Keyed on `active`, so closing and reopening asks again. While the new answers are on their
  // way, the previous ones stay on screen.
  useEffect(() => {
    if (!active) return;
    // Guards both requests of this run. Once cleanup clears it, a late answer or error is dropped
    // and cannot overwrite what a newer run has set.
    let live = true;
    fetchAppInfo().then(
      (answer) => live && setInfo(answer),
      (error) => live && reportError(error),
    );
    // Kept apart from the request above so that a failure of one still lets the other fill its
    // part of the panel.
    fetchPackageNotices().then(
      (answer) => live && setNotices(answer),
      (error) => live && reportError(error),
    );
    return () => {
      live = false;
    };
  }, [active]);

  // The query is matched against name and licence joined by a space, so a licence name finds its
  // packages. The full notice text is not searched. The heading counts `notices`, not this
  // filtered list, and so stays the same while typing.
  const shown = useMemo(
    () => notices.filter((notice) => matches(query, `${notice.name} ${notice.license}`)),
    [notices, query],
  );

  return (
    <div className="kv-about" data-testid="about-panel">
      <div className="kv-about__identity">
        <img src={iconUrl} alt="" width={64} height={64} draggable={false} className="kv-about__icon" />
        <div>
          <p className="kv-about__name">{t('app.name')}</p>
          <p className="kv-about__tagline">{t('about.tagline')}</p>
          {info && typeof info.version === 'string' && (
            <p className="kv-about__version" dir="ltr" data-testid="about-version">
              {versionLine(info)}
            </p>
          )}
        </div>
      </div>

      <UpdateSection />

      <section className="kv-about__block">
        <h3 className="kv-about__heading">{t('about.assets.title')}</h3>
        <ul className="kv-about__assets">
          {ASSET_TEXTS.map((id) => (
            <li key={id}>{t(`about.assets.${id}`)}</li>
          ))}
        </ul>
      </section>

      <section className="kv-about__block">
        <div className="kv-about__packages-head">
          <h3 className="kv-about__heading">{t('about.packages', { n: toPersianDigits(notices.length) })}</h3>
          <SearchField
            label={t('about.search')}
            value={query}
            onChange={setQuery}
            className="kv-about__search"
            iconSize={14}
          />
        </div>
        <div className="kv-about__notices" dir="ltr" data-testid="package-list">
          {shown.map((notice) => (
            <NoticeRow key={`${notice.name}@${notice.version}`} notice={notice} />
          ))}
        </div>
      </section>
    </div>
  );
}
