/*
 * Renders the motion tab: a row of navigation tiles above sections that turn typed text,
 * transcribed speech or the selected layer into motion. A tile either reveals one of the sections
 * below it or opens a creator dialog that another part of the editor has contributed. Suggestions
 * and found moments are kept in component state until the user clicks to insert them; the
 * functions in `../store/motionPanel` then do the inserting. Typed text is analysed on each
 * change, while speech is searched on request.
 */
import './elements.css';
import { ChartPie, LayoutTemplate, Move3d, Package, ScanText, Type } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { EDITOR_DIALOG_SLOT, useContribution } from '../../actions';
import { selectProject, useProjectStore } from '../../document';
import { type InfoMoment, type InfoSuggestion, suggestInfographics } from '../../infographics';
import type { KitIcon } from '../../kit';
import { Button, firstControlIn, PanelHeader, Section } from '../../kit';
import { GRAPHICS_BY_ID } from '../../overlays';
// Straight from its file: the overlays' front door stays free of the font files, which Node scripts cannot load.
import { graphicPreview } from '../../overlays/thumbs/graphicThumbs';
import { findLayer, MOTION_PRESETS, type Project } from '../../project-schema';
import { type CreatorKind, ui } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { momentSeconds } from '../model/infographicMoments';
import { addInfographicMoments, applyMotion, findMoments, insertInfographic } from '../store/motionPanel';
import { Kinetic } from './Kinetic';

/**
 * The highlight's class and how long it stays on. `reveal` takes the class off again after 1900
 * ms.
 */
const REVEAL_CLASS = 'kv-reveal';
const REVEAL_FLASH_MS = 1900;
/**
 * Each id names two texts: the chip's label and the sample that a click puts in the text box,
 * replacing what was typed there.
 */
const EXAMPLES = ['pie', 'counter', 'list', 'versus'] as const;

/**
 * The two kinds are told apart by which key is present: `section` scrolls within this panel,
 * `creator` opens a dialog. A tile must carry exactly one of them for `NavButton` to choose
 * correctly.
 */
type NavTile =
  | { readonly id: string; readonly icon: KitIcon; readonly section: string }
  | { readonly id: string; readonly icon: KitIcon; readonly creator: CreatorKind };

/**
 * A `section` value must equal the id of a section rendered in this panel, or `reveal` finds
 * nothing and the click has no effect. The tile's own `id` is also the last part of its text key,
 * so a new tile needs a matching `motion.nav` text.
 */
const NAV: readonly NavTile[] = [
  { id: 'text', icon: ChartPie, section: 'motion-text' },
  { id: 'speech', icon: ScanText, section: 'motion-speech' },
  { id: 'kinetic', icon: Type, section: 'motion-kinetic' },
  { id: 'layer', icon: Move3d, section: 'motion-layer' },
  { id: 'template', icon: LayoutTemplate, creator: 'motion' },
  { id: 'product', icon: Package, creator: 'product' },
];

/** Opens a section of this panel, brings it to the middle of the view and briefly highlights it, as the tools do. */
function reveal(id: string): void {
  const section = document.querySelector<HTMLDetailsElement>(`[data-testid="motion-panel"] [data-section="${id}"]`);
  if (!section) return;
  // Opening comes before focusing, because controls inside a closed details element cannot take
  // the focus. The focus call is told not to scroll, which leaves the movement to the smooth
  // scroll that follows.
  section.open = true;
  // The section's first control takes the focus, so the next key works in what the tile pointed out.
  firstControlIn(section)?.focus({ preventScroll: true });
  section.scrollIntoView({ block: 'center', behavior: 'smooth' });
  // On a second click the class may still be there, and adding it again would not replay the
  // animation. It is therefore removed, the layout is read, and then it is put back.
  section.classList.remove(REVEAL_CLASS);
  // Reading the layout once restarts the highlight.
  void section.offsetWidth;
  section.classList.add(REVEAL_CLASS);
  setTimeout(() => section.classList.remove(REVEAL_CLASS), REVEAL_FLASH_MS);
}

function NavButton({ tile }: { readonly tile: NavTile }) {
  const creator = 'creator' in tile ? tile.creator : null;
  // A creator tile is live once the creator's room has contributed its dialog.
  const dialog = useContribution(EDITOR_DIALOG_SLOT, creator ?? '');
  // Hooks must run on every render, so section tiles query the dialog slot too. Their answer is
  // ignored, since a tile without a creator never counts as unbuilt.
  const unbuilt = creator !== null && dialog === undefined;
  const Icon = tile.icon;
  // `aria-disabled` does not stop clicks as `disabled` would, so the handler itself has to ignore
  // an unbuilt creator. In return the tile can still be focused and can show its explanation.
  const click = () => {
    if ('section' in tile) reveal(tile.section);
    else if (!unbuilt) ui().setCreator(tile.creator);
  };
  return (
    <button
      type="button"
      className="kv-motionpanel__tile"
      data-nav={tile.id}
      aria-disabled={unbuilt || undefined}
      title={unbuilt ? t('editor.unbuilt.creator') : undefined}
      aria-description={unbuilt ? t('editor.unbuilt.creator') : undefined}
      onClick={click}
    >
      <Icon size={18} strokeWidth={2} aria-hidden />
      <span>{t(`motion.nav.${tile.id}`)}</span>
    </button>
  );
}

function QuickNav() {
  return (
    <div className="kv-motionpanel__nav">
      {NAV.map((tile) => (
        <NavButton key={tile.id} tile={tile} />
      ))}
    </div>
  );
}

/**
 * Falls back to the raw type when no graphic is registered under it, so a card or a row still has
 * a name.
 */
const graphicName = (type: string) => GRAPHICS_BY_ID.get(type)?.name ?? type;

/** One suggested graphic: its rendered still (a pulsing stand-in until it arrives) and its name. */
export function SuggestionCard({ suggestion }: { readonly suggestion: InfoSuggestion }) {
  // The still is stored together with the suggestion it was rendered for, so a picture can be
  // matched to what the card shows now.
  const [picture, setPicture] = useState<{ key: InfoSuggestion; url: string } | null>(null);
  useEffect(() => {
    let live = true;
    graphicPreview(suggestion.type, suggestion.params).then(
      (url) => {
        // An answer for a suggestion the card no longer shows is dropped.
        if (live && url) setPicture({ key: suggestion, url });
      },
      () => {},
    );
    // Runs when the suggestion changes or the card goes away, so a late answer cannot set the
    // state afterwards.
    return () => {
      live = false;
    };
  }, [suggestion]);
  const name = graphicName(suggestion.type);
  // Compared by identity. In the first render after the suggestion changes, the old still is in
  // the state but is not shown under the new name.
  const url = picture !== null && picture.key === suggestion ? picture.url : null;
  return (
    <button
      type="button"
      className="kv-motionpanel__card"
      data-suggestion={suggestion.type}
      aria-label={`${t('motion.insert')}: ${name}`}
      title={name}
      onClick={() => void insertInfographic(suggestion)}
    >
      {url ? (
        <img className="kv-motionpanel__still" src={url} alt="" draggable={false} />
      ) : (
        <span className="kv-motionpanel__still kv-motionpanel__still--waiting" aria-hidden />
      )}
      <span className="kv-motionpanel__name">{name}</span>
    </button>
  );
}

function FromText() {
  const [text, setText] = useState('');
  // Memoised so that the suggestion objects stay the same until the text changes. New objects on
  // each render would make every card's effect ask for its still again.
  const suggestions = useMemo(() => suggestInfographics(text), [text]);
  return (
    <Section id="motion-text" title={t('motion.fromText')}>
      <p className="kv-motionpanel__hint">
        <ChartPie size={14} aria-hidden />
        {t('motion.fromTextHint')}
      </p>
      <textarea
        className="kv-field kv-motionpanel__text"
        rows={3}
        dir="auto"
        placeholder={t('motion.placeholder')}
        aria-label={t('motion.fromText')}
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
        // The editor's shortcuts never see typing here.
        onKeyDown={(event) => event.stopPropagation()}
      />
      <div className="kv-chips kv-motionpanel__examples">
        {EXAMPLES.map((id) => (
          <button key={id} type="button" className="kv-chip" onClick={() => setText(t(`motion.examples.${id}`))}>
            {t(`motion.exampleLabels.${id}`)}
          </button>
        ))}
      </div>
      {text.trim() !== '' && suggestions.length === 0 && (
        <p className="kv-motionpanel__hint">{t('motion.noSuggestion')}</p>
      )}
      {suggestions.length > 0 && (
        <div className="kv-motionpanel__cards" data-testid="motion-suggestions">
          {suggestions.map((s) => (
            <SuggestionCard key={`${s.type}:${JSON.stringify(s.params)}`} suggestion={s} />
          ))}
        </div>
      )}
    </Section>
  );
}

/**
 * True as soon as one transcript holds a word; transcripts without words do not count.
 */
const hasWords = (project: Project) => project.transcripts.some((tr) => tr.words.length > 0);

function FromSpeech() {
  const project = useProjectStore(selectProject);
  // Null means no search has been made, or its finds were added; an empty list means a search
  // found nothing. Only the empty list shows the "nothing found" line.
  const [moments, setMoments] = useState<readonly InfoMoment[] | null>(null);
  const [busy, setBusy] = useState(false);
  // This return has to stay below the hooks above, which must run in the same order whether or not
  // a project is loaded.
  if (!project) return null;
  const words = hasWords(project);
  const addAll = async (list: readonly InfoMoment[]) => {
    setBusy(true);
    try {
      // The toast reports the count the store returns, which need not equal the length of the
      // list. If adding throws, the two lines after this are skipped, so the list stays on screen
      // for another try, and `finally` frees the button.
      const count = await addInfographicMoments(list);
      ui().toast('success', t('motion.added', { count: toPersianDigits(String(count)) }));
      setMoments(null);
    } finally {
      setBusy(false);
    }
  };
  return (
    <Section id="motion-speech" title={t('motion.fromSpeech')}>
      <p className="kv-motionpanel__hint">
        <ScanText size={14} aria-hidden />
        {t(words ? 'motion.fromSpeechHint' : 'motion.needsWords')}
      </p>
      <Button
        className="kv-motionpanel__add"
        disabled={!words}
        onClick={() => {
          // Reads the project at the moment of the click, not the one captured by the last render.
          const current = selectProject(useProjectStore.getState());
          if (current) setMoments(findMoments(current));
        }}
      >
        {t('motion.find')}
      </Button>
      {moments !== null && moments.length === 0 && <p className="kv-motionpanel__hint">{t('motion.nothingFound')}</p>}
      {moments !== null && moments.length > 0 && (
        <>
          <ul className="kv-motionpanel__moments" data-testid="motion-moments">
            {moments.map((m) => (
              <li key={`${m.startMs}:${m.suggestion.type}`} className="kv-motionpanel__moment">
                {t('motion.momentRow', { seconds: momentSeconds(m.startMs), name: graphicName(m.suggestion.type) })}
              </li>
            ))}
          </ul>
          <Button
            variant="primary"
            className="kv-motionpanel__add"
            disabled={busy}
            onClick={() => void addAll(moments)}
          >
            {t('motion.addAll', { count: toPersianDigits(String(moments.length)) })}
          </Button>
        </>
      )}
    </Section>
  );
}

function LayerMotion() {
  // Checks that the selected id still belongs to a layer in the project; a stale id gives null and
  // disables the presets. Returning the id rather than the layer also means that edits to the
  // layer do not re-render this section.
  const layerId = useProjectStore((s) => {
    const project = selectProject(s);
    const id = s.selectedLayerId;
    return project && id && findLayer(project, id) ? id : null;
  });
  return (
    <Section id="motion-layer" title={t('motion.layerMotion')}>
      <p className="kv-motionpanel__hint">
        <Move3d size={14} aria-hidden />
        {t(layerId ? 'motion.layerMotionHint' : 'motion.selectLayer')}
      </p>
      <div className="kv-motionpanel__presets">
        {MOTION_PRESETS.map((preset) => (
          <button
            key={preset}
            type="button"
            className="kv-chip kv-motionpanel__preset"
            disabled={!layerId}
            onClick={() => layerId && applyMotion(layerId, preset)}
          >
            {t(`motion.presets.${preset}`)}
          </button>
        ))}
      </div>
    </Section>
  );
}

/** The motion tab of the left panel: infographics from text and speech, kinetic text and ready-made motion. */
export function MotionPanel() {
  // The test id on the root is more than a hook for tests: `reveal` searches for its sections
  // beneath it, so renaming it would break the navigation tiles.
  return (
    <div className="kv-motionpanel" data-testid="motion-panel">
      <PanelHeader title={t('motion.title')} subtitle={t('motion.subtitle')} />
      <QuickNav />
      <FromText />
      <FromSpeech />
      <Kinetic />
      <LayerMotion />
    </div>
  );
}
