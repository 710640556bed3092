/*
 * Loads the access list of one drive item, lets the user revoke direct grants, and offers
 * colleagues to add. Two effects fetch on their own: one reads the grants for the item, the other
 * searches after a pause in typing. Adding and revoking both go through change, whose answer
 * carries the new access list and replaces the one on display. The grants and the search results
 * meet at render time, where the candidates are filtered against the current list. Answers that
 * come after the sheet has gone or been overtaken are dropped.
 */
import { UserPlus, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { failureMessage } from '../core/failure-message';
import { mobileApi } from '../core/mobile-api';
import { ActionButton } from '../ui/ActionButton';
import { BottomSheet } from '../ui/BottomSheet';
import { inputStyle } from '../ui/kit-styles';
import { LabeledField } from '../ui/LabeledField';
import { MessageBanner, type KitMessage } from '../ui/MessageBanner';
import {
  grantAccessLine,
  readCandidates,
  readShareSummary,
  shareableCandidates,
  shareSearchDelayMs,
} from './drive-rules';
import {
  shareAccessChoices,
  shareTexts,
  type DriveItem,
  type ShareAccess,
  type ShareCandidate,
  type ShareGrant,
  type ShareSummary,
} from './drive-types';

export interface ShareSheetProps {
  item: DriveItem;
  onTutup: () => void;
}

/**
 * Stands in until the first answer is read. Both lists are present but empty, so the spreads
 * further down need no null check and the holders section stays hidden.
 */
const noGrants: ShareSummary = { langsung: [], warisan: [] };

/** Who may see or change one file or folder, and a colleague search to add more. */
export function ShareSheet({ item, onTutup }: ShareSheetProps) {
  const [summary, setSummary] = useState<ShareSummary>(noGrants);
  const [message, setMessage] = useState<KitMessage | null>(null);
  const [akses, setAkses] = useState<ShareAccess>('lihat');
  const [query, setQuery] = useState('');
  const [candidates, setCandidates] = useState<ShareCandidate[]>([]);
  const [busy, setBusy] = useState(false);
  // Number of the newest search. If search 3 is still under way when search 4 starts, the answer
  // to 3 finds 4 here and is ignored, whichever of them returns first.
  const searchSeq = useRef(0);
  const alive = useRef(true);

  // The flag is raised in the effect body as well as at creation, because a ref outlives an effect
  // that React cleans up and runs again, as Strict Mode does in development. Without that line it
  // would stay false and every later answer would be dropped.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Each run has its own flag, so an answer for the previous item cannot overwrite the grants of
  // the one now shown.
  useEffect(() => {
    let current = true;
    mobileApi.getBerbagi(item.id).then(
      (answer) => {
        if (current) setSummary(readShareSummary((answer as { ringkasan?: unknown } | null)?.ringkasan));
      },
      (error: unknown) => {
        if (current) setMessage({ jenis: 'bahaya', teks: failureMessage(error, shareTexts.failed) });
      },
    );
    return () => {
      current = false;
    };
  }, [item.id]);

  const trimmed = query.trim();
  // Depends on the trimmed text, so adding a blank at the end starts no new search. The effect
  // also runs on mount, which means an empty query is sent once the first delay has passed.
  useEffect(() => {
    const seq = ++searchSeq.current;
    const timer = setTimeout(() => {
      mobileApi.cariPegawaiBerbagi(trimmed).then(
        (answer) => {
          if (alive.current && seq === searchSeq.current) setCandidates(readCandidates(answer));
        },
        (error: unknown) => {
          if (alive.current && seq === searchSeq.current)
            setMessage({ jenis: 'bahaya', teks: failureMessage(error, shareTexts.failed) });
        },
      );
    }, shareSearchDelayMs);
    // Cancels a search that is still waiting. One already sent cannot be called back, which is why
    // the sequence number is checked too.
    return () => clearTimeout(timer);
  }, [trimmed]);

  // Shared path for adding and revoking. The caller passes a function, not a promise, so nothing
  // is sent when another change is running.
  const change = async (send: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    setMessage(null);
    try {
      const answer = (await send()) as { ringkasan?: unknown; pesan?: unknown };
      if (!alive.current) return;
      // The answer brings the complete list after the change, so no second request is needed. A
      // message is shown only when pesan is a string.
      setSummary(readShareSummary(answer?.ringkasan));
      setMessage(typeof answer?.pesan === 'string' ? { jenis: 'sukses', teks: answer.pesan } : null);
    } catch (error) {
      if (alive.current) setMessage({ jenis: 'bahaya', teks: failureMessage(error, shareTexts.failed) });
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // The boolean tells whether a grant is inherited. Direct grants come first and only they get a
  // remove button; the key prefix keeps a direct and an inherited grant with the same id apart.
  const grants: [ShareGrant, boolean][] = [
    ...summary.langsung.map((grant): [ShareGrant, boolean] => [grant, false]),
    ...summary.warisan.map((grant): [ShareGrant, boolean] => [grant, true]),
  ];
  // Worked out on every render, so a new summary filters the existing results again without
  // another search.
  const shown = shareableCandidates(candidates, summary);

  return (
    <BottomSheet judul={`Bagikan ${item.nama}`} onTutup={onTutup}>
      <MessageBanner pesan={message} />
      {grants.length > 0 && (
        <section className="drive-share-section" aria-label={shareTexts.holders}>
          <h3 className="drive-share-heading">{shareTexts.holders}</h3>
          <ul className="drive-share-list">
            {grants.map(([grant, inherited]) => (
              <li key={`${inherited ? 'w' : 'l'}-${grant.id}`} className="drive-share-row">
                <div className="drive-share-text">
                  <span className="drive-share-name">{grant.label}</span>
                  <span className="drive-share-sub">{grantAccessLine(grant, inherited)}</span>
                </div>
                {!inherited && (
                  <button
                    type="button"
                    className="drive-share-remove"
                    aria-label={`Hapus akses ${grant.label}`}
                    title={`Hapus akses ${grant.label}`}
                    disabled={busy}
                    onClick={() => void change(() => mobileApi.hapusBerbagi(grant.id))}
                  >
                    <X size={16} />
                  </button>
                )}
              </li>
            ))}
          </ul>
        </section>
      )}
      <LabeledField label={shareTexts.accessLabel}>
        <select
          value={akses}
          style={inputStyle}
          onChange={(event) => setAkses(event.currentTarget.value === 'edit' ? 'edit' : 'lihat')}
        >
          {shareAccessChoices.map(([key, label]) => (
            <option key={key} value={key}>
              {label}
            </option>
          ))}
        </select>
      </LabeledField>
      <LabeledField label={shareTexts.addLabel}>
        <input
          type="search"
          value={query}
          placeholder={shareTexts.searchPlaceholder}
          autoComplete="off"
          style={inputStyle}
          onChange={(event) => setQuery(event.currentTarget.value)}
        />
      </LabeledField>
      {shown.length > 0 && (
        <ul className="drive-share-list" aria-label="Hasil pencarian pegawai">
          {shown.map((candidate) => (
            <li key={candidate.id} className="drive-share-row">
              <div className="drive-share-text">
                <span className="drive-share-name">{candidate.nama}</span>
                {candidate.sub && <span className="drive-share-sub">{candidate.sub}</span>}
              </div>
              <ActionButton
                jenis="biasa"
                icon={UserPlus}
                disabled={busy}
                onClick={() =>
                  void change(() =>
                    mobileApi.simpanBerbagi(item.id, {
                      target_tipe: 'pegawai',
                      target_id: candidate.id,
                      akses,
                    }),
                  )
                }
              >
                {shareTexts.share}
              </ActionButton>
            </li>
          ))}
        </ul>
      )}
    </BottomSheet>
  );
}
