/*
 * Collects a film clip, face pictures, a prompt, a model and a consent tick, sends them to the
 * host and shows the clip that comes back. The pickers and the request are asynchronous, so their
 * handlers look at the live ref before they touch state. A run needs a clip, at least one face and
 * the tick; its result can then be previewed or opened as a new project, which closes the dialog.
 */
import { Film, Loader2, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { createProjectFromPaths } from '../../document';
import { reportError } from '../../document/errors';
import { Button, Modal } from '../../kit';
import { t } from '../../texts';
import { capabilityOf } from '../model/index';
import { isRetired } from '../model/production';
import { pickMedia, pickReferences, recastClip } from '../services/studioHost';
import { useStudioStore } from '../store/studio';
import { KeySettings } from './StudioSettingsTab';
import { useStudioFile } from './useStudioFile';
import './studio.css';

/**
 * The most faces the dialog holds, and so the most that one request carries.
 */
export const MAX_FACES = 4;

/** The text after the last slash of either kind. */
export const fileName = (path: string): string =>
  path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);

export function ResultPreview({ file }: { readonly file: string }) {
  // There is no address until the file has been resolved, and nothing is drawn until then.
  const url = useStudioFile(file);
  if (!url) return null;
  // biome-ignore lint/a11y/useMediaCaption: the made clip carries only the source film's own sound.
  return <video className="kv-recast__result" src={url} controls data-testid="recast-result" />;
}

/** Puts a consenting person's face into a film clip; its values live as long as the studio page. */
export function RecastDialog({
  open,
  onOpenChange,
}: {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
}) {
  const catalog = useStudioStore((s) => s.catalog);
  const settings = useStudioStore((s) => s.settings);
  // These values are held here and not inside the Modal's children, so closing the dialog does not
  // reset them; unmounting this component does.
  const [clip, setClip] = useState<string | null>(null);
  const [faces, setFaces] = useState<readonly string[]>([]);
  const [prompt, setPrompt] = useState('');
  const [consent, setConsent] = useState(false);
  const [model, setModel] = useState('');
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<string | null>(null);
  // An answer that comes after the studio page was left is dropped.
  const live = useRef(true);
  useEffect(() => {
    // Set again on mount and not only through useRef, because React's strict mode runs the cleanup
    // and then the effect once more in development; without this line the ref would stay false and
    // each answer would be dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // A catalog that is not loaded yet gives an empty list, which leaves just the default option.
  // Retired models stay in the list but cannot be chosen.
  const models = (catalog?.models ?? []).filter((m) => capabilityOf(m.adapter) === 'recast');

  const chooseClip = async () => {
    try {
      // Only the first picked file is used. An empty pick leaves first undefined and keeps the
      // clip chosen before.
      const [first] = await pickMedia();
      if (first && live.current) setClip(first);
    } catch (error) {
      reportError(error);
    }
  };
  const chooseFaces = async () => {
    try {
      // The dialog belongs to no series, so a fixed name goes where a location card passes its
      // series id.
      const picked = await pickReferences('_recast', true);
      // Adds to the faces already chosen and keeps the first four: with 3 chosen and 2 picked, the
      // second new one is dropped. The updater form works on the list as it is when the picker
      // answers, not as it was when the picker opened.
      if (live.current && picked.length > 0) setFaces((now) => [...now, ...picked].slice(0, MAX_FACES));
    } catch (error) {
      reportError(error);
    }
  };
  const run = async () => {
    // The button is disabled under the same conditions, but the check here is what makes the
    // literal consent: true in the request correct, so the two must stay together.
    if (!clip || faces.length === 0 || !consent) return;
    setBusy(true);
    // Cleared before the request, so that the earlier clip is not taken for the new one while the
    // run lasts or after it fails.
    setResult(null);
    try {
      const made = await recastClip({ video: clip, faces: [...faces], prompt, modelId: model, consent: true });
      if (live.current) setResult(made);
    } catch (error) {
      // Unlike an error from the pickers, a failed run is reported only while the page is still
      // there.
      if (live.current) reportError(error);
    } finally {
      // Runs after success and failure alike; otherwise one failed run would leave the button
      // disabled.
      if (live.current) setBusy(false);
    }
  };
  const openResult = () => {
    if (!result) return;
    // Only closes the dialog. The result stays in state, so it shows again if the dialog is
    // reopened while this component is still mounted.
    onOpenChange(false);
    void createProjectFromPaths([result]);
  };

  // The face picker is locked until consent is ticked. Taking the tick back keeps the faces
  // already chosen but disables the run button. The key settings appear only when the settings
  // have loaded and hold no key, as null means not loaded yet.
  return (
    <Modal
      open={open}
      onOpenChange={onOpenChange}
      title={t('studio.recast.title')}
      description={t('studio.recast.hint')}
      width="40rem"
    >
      <div className="kv-recast" data-testid="recast-dialog">
        {settings !== null && !settings.hasKey && <KeySettings />}
        <div className="kv-studio-card__row">
          <span className="kv-studio-card__label">{t('studio.recast.video')}</span>
          <Button variant="secondary" size="sm" icon={Film} onClick={() => void chooseClip()}>
            {t('studio.recast.pickVideo')}
          </Button>
          {clip && (
            <span dir="ltr" className="kv-recast__name" data-testid="recast-clip">
              {fileName(clip)}
            </span>
          )}
        </div>
        <div className="kv-studio-card__row">
          <span className="kv-studio-card__label">{t('studio.recast.faces')}</span>
          <Button variant="secondary" size="sm" disabled={!consent} onClick={() => void chooseFaces()}>
            {t('studio.recast.pickFaces')}
          </Button>
        </div>
        <div className="kv-recast__faces">
          {faces.map((face, index) => (
            <span key={face} className="kv-chip" dir="ltr" data-testid="recast-face">
              {fileName(face)}
              <button
                type="button"
                aria-label={t('studio.recast.removeFace', { name: fileName(face) })}
                onClick={() => setFaces((now) => now.filter((_f, i) => i !== index))}
              >
                <X size={12} aria-hidden />
              </button>
            </span>
          ))}
        </div>
        <input
          className="kv-studio__field"
          dir="ltr"
          maxLength={2000}
          value={prompt}
          placeholder={t('studio.recast.prompt')}
          aria-label={t('studio.recast.prompt')}
          onChange={(e) => setPrompt(e.target.value)}
        />
        <label className="kv-studio-card__label">
          {t('studio.recast.model')}
          <select className="kv-choice kv-choice--wide" value={model} onChange={(e) => setModel(e.target.value)}>
            <option value="">{t('studio.settings.default')}</option>
            {models.map((m) => (
              <option key={m.id} value={m.id} disabled={isRetired(m.deprecated)}>
                {m.note ? `${m.label} — ${m.note}` : m.label}
              </option>
            ))}
          </select>
        </label>
        <label className="kv-studio-card__consent">
          <input type="checkbox" checked={consent} onChange={(e) => setConsent(e.target.checked)} />
          <span>{t('studio.cast.consent')}</span>
        </label>
        <p className="kv-studio-card__hint">{t('studio.recast.legal')}</p>
        <div className="kv-studio-card__row">
          <Button
            variant="primary"
            icon={busy ? Loader2 : undefined}
            disabled={busy || !clip || faces.length === 0 || !consent}
            onClick={() => void run()}
          >
            {busy ? t('studio.recast.running') : t('studio.recast.run')}
          </Button>
          {result && (
            <Button variant="secondary" onClick={openResult}>
              {t('studio.recast.openEditor')}
            </Button>
          )}
        </div>
        {result && <ResultPreview file={result} />}
      </div>
    </Modal>
  );
}
