import { Check, Volume2 } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Button } from '../../kit';
import type { Project } from '../../project-schema';
import { groupedNumber } from '../../texts';
import { dictionaryTexts, REVIEW_TEXTS, reviewHead } from '../model/review';
import { editWordAsOne, listenTo, loadDictionary, rememberInDictionary } from '../store/actions';
import './transcript.css';

/** Walks the user through the placed words that often come out wrong, one at a time. */
export function TranscriptReview({ project }: { readonly project: Project }) {
  const [dictionary, setDictionary] = useState<ReadonlySet<string>>(() => new Set());
  const [approved, setApproved] = useState<ReadonlySet<string>>(() => new Set());
  const [replacement, setReplacement] = useState('');
  const [remember, setRemember] = useState(false);
  const stopListening = useRef<(() => void) | null>(null);
  useEffect(() => {
    let live = true;
    void loadDictionary().then((entries) => {
      if (live && entries) setDictionary(dictionaryTexts(entries));
    });
    return () => {
      live = false;
      stopListening.current?.();
    };
  }, []);
  const queue = useMemo(() => reviewHead(project, dictionary, approved), [project, dictionary, approved]);
  const current = queue.first;
  const listen = () => {
    if (!current) return;
    stopListening.current?.();
    stopListening.current = listenTo(current.word);
  };
  const confirm = async () => {
    if (!current) return;
    const old = current.word.word.text;
    const text = replacement.trim() || old;
    if (remember && text !== old && !(await rememberInDictionary(old, text))) return;
    editWordAsOne(current.word, text);
    setApproved((set) => new Set([...set, current.key]));
    setReplacement('');
  };
  return (
    <details className="kv-review" data-testid="transcript-review">
      <summary className="kv-review__summary">{`${REVIEW_TEXTS.summary}${groupedNumber(queue.count)}`}</summary>
      {current ? (
        <div className="kv-review__item">
          <div>
            <span>{REVIEW_TEXTS.reasons[current.reason]}</span>
            {' · '}
            <strong dir="auto">{current.word.word.text}</strong>
          </div>
          <Button variant="ghost" size="sm" icon={Volume2} onClick={listen}>
            {REVIEW_TEXTS.listen}
          </Button>
          <input
            className="kv-input"
            dir="auto"
            aria-label={REVIEW_TEXTS.field}
            placeholder={current.word.word.text}
            value={replacement}
            onChange={(event) => setReplacement(event.currentTarget.value)}
          />
          <label className="kv-check">
            <input type="checkbox" checked={remember} onChange={(event) => setRemember(event.currentTarget.checked)} />
            <span>{REVIEW_TEXTS.remember}</span>
          </label>
          <Button variant="primary" size="sm" icon={Check} onClick={() => void confirm()}>
            {REVIEW_TEXTS.confirm}
          </Button>
        </div>
      ) : (
        <p className="kv-muted">{REVIEW_TEXTS.empty}</p>
      )}
    </details>
  );
}
