import { KeyRound, Lock, Trash2, TriangleAlert } from 'lucide-react';
import { useEffect, useState } from 'react';
import { reportError } from '../../document';
import { AI_FIELD_CLASS, Button, SegmentedTabs } from '../../kit';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { useAIStore } from '../../transcript';
import { CLAUDE_MODELS } from '../model/ai-models';
import {
  isRetargeted,
  keyChangeOf,
  keyPlaceholder,
  keyStorageLine,
  OFFICIAL_ADDRESS,
  PROVIDERS,
  switchProvider,
} from '../model/aiSettings';
import {
  type AIKeyChange,
  type AIProvider,
  type AISettings,
  type AIStatus,
  loadAIStatus,
  saveAISettings,
} from '../services/ai';
import { Field } from './Field';
import { LocalModels } from './LocalModels';
import './aiSettings.css';

const CLAUDE_LIST_ID = 'kv-aiset-claude-models';

/** The compatible service's speech fields, side by side; names as the service knows them, untrimmed. */
const SPEECH_FIELDS = [
  { name: 'ttsModel', label: 'ai.settings.ttsModel', placeholder: 'tts-1' },
  { name: 'ttsVoice', label: 'ai.settings.ttsVoice', placeholder: 'alloy' },
] as const;

function OnlineFields({
  pending,
  status,
  keyText,
  saving,
  edit,
  setKeyText,
  removeKey,
}: {
  readonly pending: AISettings & { provider: Exclude<AIProvider, 'local'> };
  readonly status: AIStatus;
  readonly keyText: string;
  readonly saving: boolean;
  readonly edit: (next: AISettings) => void;
  readonly setKeyText: (text: string) => void;
  readonly removeKey: () => void;
}) {
  const claude = pending.provider === 'anthropic';
  const retargeted = isRetargeted(pending, status.settings);
  const placeholder = keyPlaceholder(pending.provider, status.hasKey, retargeted);
  const storage = keyStorageLine(status);
  return (
    <>
      <Field
        label={t('ai.settings.model')}
        hint={t(claude ? 'ai.settings.modelHintClaude' : 'ai.settings.modelHintOpenAI')}
      >
        <input
          className={AI_FIELD_CLASS}
          dir="ltr"
          value={pending.model}
          placeholder={claude ? CLAUDE_MODELS[0] : 'model-name'}
          list={claude ? CLAUDE_LIST_ID : undefined}
          spellCheck={false}
          onChange={(event) => edit({ ...pending, model: event.currentTarget.value })}
        />
      </Field>
      {claude && (
        <datalist id={CLAUDE_LIST_ID}>
          {CLAUDE_MODELS.map((model) => (
            <option key={model} value={model} />
          ))}
        </datalist>
      )}
      <Field label={t('ai.settings.baseUrl')} hint={t('ai.settings.baseUrlHint')}>
        <input
          className={AI_FIELD_CLASS}
          type="url"
          dir="ltr"
          value={pending.baseUrl}
          placeholder={OFFICIAL_ADDRESS[pending.provider]}
          spellCheck={false}
          onChange={(event) => edit({ ...pending, baseUrl: event.currentTarget.value.trim() })}
        />
      </Field>
      <div className="kv-aiset__key-row">
        <Field
          label={t('ai.settings.key')}
          hint={t(retargeted && status.hasKey ? 'ai.settings.keyRetarget' : 'ai.settings.keyHint')}
        >
          <span className="kv-aiset__key" dir="ltr">
            <KeyRound size={14} aria-hidden className="kv-aiset__key-icon" />
            <input
              className={AI_FIELD_CLASS}
              type="password"
              // A key is Latin; the Persian "saved" placeholder reads right to left until something is typed.
              dir={placeholder.saved && !keyText ? 'rtl' : 'ltr'}
              autoComplete="off"
              spellCheck={false}
              value={keyText}
              placeholder={placeholder.saved ? t('ai.settings.keySaved') : placeholder.form}
              onChange={(event) => setKeyText(event.currentTarget.value)}
            />
          </span>
        </Field>
        {status.hasKey && (
          <Button
            variant="danger"
            icon={Trash2}
            aria-label={t('ai.settings.removeKey')}
            title={t('ai.settings.removeKey')}
            disabled={saving}
            onClick={removeKey}
          />
        )}
      </div>
      <p
        className={storage.warning ? 'kv-aiset__note kv-aiset__note--warning' : 'kv-aiset__note'}
        data-testid="ai-key-storage"
      >
        {storage.warning ? <TriangleAlert size={14} aria-hidden /> : <Lock size={14} aria-hidden />}
        {t(storage.key)}
      </p>
      {pending.provider === 'openai' && (
        <div className="kv-aiset__pair">
          {SPEECH_FIELDS.map(({ name, label, placeholder: example }) => (
            <Field key={name} label={t(label)}>
              <input
                className={AI_FIELD_CLASS}
                dir="ltr"
                value={pending[name]}
                placeholder={example}
                spellCheck={false}
                onChange={(event) => edit({ ...pending, [name]: event.currentTarget.value })}
              />
            </Field>
          ))}
        </div>
      )}
    </>
  );
}

/**
 * The AI provider, its model, address and key, or the local model; loaded whenever `active` becomes true. The
 * dialog passes `onDone`, called after a save that did not delete the key, or on cancel.
 */
export function AISettingsPanel({ active, onDone }: { readonly active: boolean; readonly onDone?: () => void }) {
  const status = useAIStore((s) => s.status);
  const [pending, setPending] = useState<AISettings | null>(null);
  const [keyText, setKeyText] = useState('');
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (!active) return;
    let live = true;
    setPending(null);
    setKeyText('');
    loadAIStatus().then(
      (loaded) => live && setPending(loaded.settings),
      (error) => live && reportError(error),
    );
    return () => {
      live = false;
    };
  }, [active]);

  if (!status || !pending) return null;

  const save = async (change: AIKeyChange) => {
    setSaving(true);
    try {
      const saved = await saveAISettings(pending, change);
      setPending(saved.settings);
      setKeyText('');
      ui().toast('success', t('ai.settings.saved'));
      if (change.key !== null) onDone?.();
    } catch (error) {
      reportError(error);
    } finally {
      setSaving(false);
    }
  };

  return (
    <div className="kv-aiset" data-testid="ai-settings">
      <SegmentedTabs
        items={PROVIDERS.map((id) => ({ id, label: t(`ai.settings.providers.${id}`) }))}
        value={pending.provider}
        onChange={(provider) => {
          if (provider !== pending.provider) setPending(switchProvider(pending, provider, status.recommendedLocal));
        }}
      />
      {pending.provider === 'local' ? (
        <LocalModels
          selected={pending.model}
          recommended={status.recommendedLocal}
          runtime={status.localRuntime}
          onSelect={(model) => setPending({ ...pending, model })}
        />
      ) : (
        <OnlineFields
          pending={{ ...pending, provider: pending.provider }}
          status={status}
          keyText={keyText}
          saving={saving}
          edit={setPending}
          setKeyText={setKeyText}
          removeKey={() => void save({ key: null })}
        />
      )}
      <p className="kv-aiset__hint">{t('ai.settings.privacy')}</p>
      <div className="kv-aiset__buttons">
        {onDone && (
          <Button
            variant="secondary"
            onClick={() => {
              setKeyText('');
              onDone();
            }}
          >
            {t('ai.settings.cancel')}
          </Button>
        )}
        <Button variant="primary" disabled={saving} onClick={() => void save(keyChangeOf(keyText))}>
          {t('ai.settings.save')}
        </Button>
      </div>
    </div>
  );
}
