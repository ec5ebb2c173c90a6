import { TriangleAlert } from 'lucide-react';
import { useEffect } from 'react';
import { MAIN_KEY, PREVIEW_SLOT, TIMELINE_SLOT, useContribution } from '../../actions';
import { importIntoProject, useProjectStore } from '../../document';
import { FOCUS_HOME_ATTR, focusHome, focusIsLost } from '../../kit';
import { LeftPanel } from '../../panels/ui/LeftPanel';
import { RightPanel } from '../../panels/ui/RightPanel';
import { ToolStrip } from '../../panels/ui/ToolStrip';
import { t, toPersianDigits } from '../../texts';
import { syncEditorActions } from '../commands/tools';
import { useEditorShortcuts } from '../commands/useEditorShortcuts';
import { useAutosave } from '../store/autosave';
import { EditorChapters, EditorCreators } from './EditorCreators';
import { EditorGuide } from './EditorGuide';
import { cycleRegion, focusRegion, REGIONS } from './regions';
import { PreviewStandIn, TimelineStandIn } from './StandIns';
import { TopBar } from './TopBar';
import { useFileDrop } from './useFileDrop';
import './editor.css';

function MissingBanner() {
  const count = useProjectStore((s) => s.missingAssetIds.length);
  if (count === 0) return null;
  return (
    <div className="kv-missing" role="alert" data-testid="missing-banner">
      <TriangleAlert size={16} strokeWidth={2.2} aria-hidden />
      {t('editor.missingBanner', { count: toPersianDigits(count) })}
    </div>
  );
}

const focusHomeMark = { [FOCUS_HOME_ATTR]: '' };

/** Links past the top bar to each region, shown when they take the focus; the first stops on the page. */
function RegionLinks() {
  return (
    <nav className="kv-skiplinks" aria-label={t('editor.regions.label')}>
      {REGIONS.map((region) => (
        <a
          key={region}
          className="kv-skiplinks__link"
          href={`#region-${region}`}
          onClick={(event) => {
            event.preventDefault();
            focusRegion(region);
          }}
        >
          {t('editor.regions.skipTo', { region: t(`editor.regions.${region}`) })}
        </a>
      ))}
    </nav>
  );
}

/** F6 and Shift+F6 go round the regions, as in other editors; a dialog keeps its own keys. */
function useRegionKeys(): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'F6' || event.altKey || event.ctrlKey || event.metaKey) return;
      if (document.activeElement?.closest('[role="dialog"], [role="alertdialog"]')) return;
      event.preventDefault();
      cycleRegion(event.shiftKey ? -1 : 1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}

/** The editor: top bar, tool strip, guide, side panels around the preview, and the timeline. */
export function EditorPage() {
  useEditorShortcuts();
  useAutosave();
  useRegionKeys();
  // The export dialog and other screens plug in at start-up; the tools read what is there now.
  useEffect(() => syncEditorActions(), []);
  // Opened from the home page, a recent project or the file browser, the editor takes the focus they held.
  useEffect(() => {
    if (focusIsLost()) focusHome()?.focus({ preventScroll: true });
  }, []);
  const Preview = useContribution(PREVIEW_SLOT, MAIN_KEY);
  const Timeline = useContribution(TIMELINE_SLOT, MAIN_KEY);
  const drop = useFileDrop((paths) => void importIntoProject(paths));
  return (
    <div className="kv-editor" dir="rtl" data-testid="editor-page" {...drop.handlers}>
      <RegionLinks />
      <TopBar />
      <ToolStrip />
      <EditorGuide />
      <MissingBanner />
      <div className="kv-editor__middle">
        <LeftPanel />
        <main
          className="kv-editor__preview"
          aria-label={t('editor.previewRegion')}
          tabIndex={-1}
          id="region-preview"
          data-region="preview"
          data-region-entry=""
          {...focusHomeMark}
        >
          {Preview ? <Preview /> : <PreviewStandIn />}
        </main>
        <RightPanel />
      </div>
      <section
        className="kv-editor__timeline"
        aria-label={t('editor.regions.timeline')}
        id="region-timeline"
        data-region="timeline"
      >
        {Timeline ? <Timeline /> : <TimelineStandIn />}
      </section>
      <EditorCreators />
      <EditorChapters />
      {drop.active && (
        <div className="kv-editor__drop" data-testid="editor-drop">
          <span>{t('editor.dropToAppend')}</span>
        </div>
      )}
    </div>
  );
}
