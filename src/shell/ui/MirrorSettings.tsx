import { Plus, Server, Trash2, Wifi, WifiOff, Zap } from 'lucide-react';
import { useEffect, useState } from 'react';
import { reportError } from '../../document';
import { Badge, Button, Tooltip } from '../../kit';
import { useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import {
  addMirror,
  defaultMirrors,
  EMPTY_MIRRORS,
  MIRROR_KINDS,
  type MirrorKind,
  type MirrorLists,
  type ProbeResult,
  removeMirror,
} from '../model/mirrors';
import { fetchMirrors, probeMirror, storeMirrors } from '../services/models';
import './models.css';

type Probe = 'pending' | ProbeResult;

const probeKey = (kind: MirrorKind, address: string) => `${kind} ${address}`;

const EXAMPLE_ADDRESS: Readonly<Record<MirrorKind, string>> = {
  models: 'https://mirror.example.com/whisper/',
  updates: 'https://mirror.example.com/klovane/',
};

function ProbeState({ probe }: { readonly probe: Probe | undefined }) {
  if (!probe) return null;
  if (probe === 'pending') return <span className="kv-mirror__probe">…</span>;
  return probe.ok ? (
    <span className="kv-mirror__probe kv-mirror__probe--ok">
      <Wifi size={13} aria-hidden />
      {`${toPersianDigits(probe.ms)} ms`}
    </span>
  ) : (
    <span className="kv-mirror__probe kv-mirror__probe--down">
      <WifiOff size={13} aria-hidden />
      {t('mirrors.unreachable')}
    </span>
  );
}

/** The download mirrors of both kinds: the user's own, the program's, adding, removing and testing them. */
export function MirrorSettings() {
  const toast = useUiStore((s) => s.toast);
  const [user, setUser] = useState<MirrorLists>(EMPTY_MIRRORS);
  const [defaults, setDefaults] = useState<MirrorLists>(EMPTY_MIRRORS);
  const [inputs, setInputs] = useState<Record<MirrorKind, string>>({ models: '', updates: '' });
  const [probes, setProbes] = useState<Readonly<Record<string, Probe>>>({});

  useEffect(() => {
    let live = true;
    fetchMirrors().then(
      (answer) => {
        if (!live) return;
        setUser(answer.user);
        setDefaults(defaultMirrors(answer));
      },
      (error) => live && reportError(error),
    );
    return () => {
      live = false;
    };
  }, []);

  const probe = (kind: MirrorKind, address: string) => {
    const key = probeKey(kind, address);
    setProbes((p) => ({ ...p, [key]: 'pending' }));
    probeMirror(address, kind).then(
      (result) => setProbes((p) => ({ ...p, [key]: result })),
      (error) => {
        setProbes(({ [key]: _dropped, ...rest }) => rest);
        reportError(error);
      },
    );
  };

  const save = async (lists: MirrorLists): Promise<boolean> => {
    try {
      await storeMirrors(lists);
    } catch (error) {
      reportError(error);
      return false;
    }
    setUser(lists);
    toast('success', t('mirrors.saved'));
    return true;
  };

  const add = async (kind: MirrorKind) => {
    const result = addMirror(user, kind, inputs[kind]);
    if (result.kind === 'invalid') {
      toast('error', t('mirrors.httpsOnly'));
      return;
    }
    if (result.kind === 'duplicate') return;
    if (await save(result.lists)) {
      setInputs((i) => ({ ...i, [kind]: '' }));
      probe(kind, result.address);
    }
  };

  return (
    <div className="kv-mirrors" data-testid="mirror-settings">
      <div className="kv-mirrors__head">
        <Server size={16} aria-hidden />
        <h3 className="kv-mirrors__title">{t('mirrors.title')}</h3>
      </div>
      <p className="kv-models__hint">{t('mirrors.hint')}</p>
      {MIRROR_KINDS.map((kind) => {
        const rows = [
          ...user[kind].map((a) => ({ address: a, own: true })),
          ...defaults[kind].map((a) => ({ address: a, own: false })),
        ];
        return (
          <section key={kind} className="kv-mirrors__kind" data-kind={kind}>
            <h4 className="kv-mirrors__kind-title">{t(`mirrors.${kind}`)}</h4>
            {rows.length === 0 && <p className="kv-models__hint">{t('mirrors.none')}</p>}
            {rows.map(({ address, own }) => (
              <div key={`${own}-${address}`} className="kv-mirror" data-own={own}>
                <span className="kv-mirror__address" dir="ltr" title={address}>
                  {address}
                </span>
                <ProbeState probe={probes[probeKey(kind, address)]} />
                <Tooltip content={t('mirrors.test')}>
                  <Button
                    size="sm"
                    variant="ghost"
                    icon={Zap}
                    aria-label={t('mirrors.test')}
                    onClick={() => probe(kind, address)}
                  />
                </Tooltip>
                {own ? (
                  <Tooltip content={t('mirrors.remove')}>
                    <Button
                      size="sm"
                      variant="ghost"
                      icon={Trash2}
                      aria-label={t('mirrors.remove')}
                      onClick={() => void save(removeMirror(user, kind, address))}
                    />
                  </Tooltip>
                ) : (
                  <Badge>{t('mirrors.shipped')}</Badge>
                )}
              </div>
            ))}
            <div className="kv-mirrors__add">
              <input
                className="kv-mirrors__input"
                dir="ltr"
                value={inputs[kind]}
                placeholder={EXAMPLE_ADDRESS[kind]}
                aria-label={t(`mirrors.${kind}`)}
                onChange={(e) => setInputs((i) => ({ ...i, [kind]: e.target.value }))}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') void add(kind);
                }}
              />
              <Button size="sm" variant="secondary" icon={Plus} onClick={() => void add(kind)}>
                {t('mirrors.add')}
              </Button>
            </div>
          </section>
        );
      })}
    </div>
  );
}
