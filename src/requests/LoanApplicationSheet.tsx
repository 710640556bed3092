/*
 * Shows the loan application form in a bottom sheet. The draft belongs to the parent: each field
 * hands back a complete new draft, and the send button and the estimate are worked out from the
 * draft on each render. The error text travels in the draft as well, as galat. While busy is true,
 * the sheet cannot be closed.
 */
import { Send } from 'lucide-react';
import { ActionButton, BottomSheet, LabeledField, MessageBanner, inputStyle } from '../ui';
import { formatRupiah } from './amounts';
import { AmountInput } from './AmountInput';
import {
  canSendLoan,
  instalmentStartOptions,
  loanEstimate,
  loanPeriods,
  type LoanApplicationDraft,
} from './loan-rules';
import './money-requests.css';

export interface LoanApplicationSheetProps {
  draft: LoanApplicationDraft;
  onChange: (draft: LoanApplicationDraft) => void;
  busy: boolean;
  onKirim: () => void;
  onTutup: () => void;
}

export function LoanApplicationSheet({ draft, onChange, busy, onKirim, onTutup }: LoanApplicationSheetProps) {
  // Builds a new object and leaves the current draft untouched. Each call starts from the draft of
  // this render, so two calls in one event would lose the first change; fields that change
  // together belong in one patch.
  const set = (patch: Partial<LoanApplicationDraft>) => onChange({ ...draft, ...patch });
  // Null hides the estimate box. An amount of 10,000,000 over 12 months gives 833,334, rounded up
  // from 833,333.33.
  const estimate = loanEstimate(draft);
  return (
    <BottomSheet
      judul="Ajukan Pinjaman"
      onTutup={() => {
        // Also covers closing by other ways than the disabled button, such as a click beside the
        // sheet, so a running send keeps its form and can show its error there.
        if (!busy) onTutup();
      }}
      tutupNonaktif={busy}
      kaki={
        <ActionButton
          icon={Send}
          sibuk={busy}
          disabled={!canSendLoan(draft)}
          className="kit-button-block kit-button-large"
          onClick={onKirim}
        >
          Kirim Pengajuan
        </ActionButton>
      }
    >
      <MessageBanner pesan={draft.galat ? { jenis: 'bahaya', teks: draft.galat } : null} />
      <LabeledField label="Jumlah (Rp)">
        <AmountInput
          value={draft.jumlah}
          onChange={(jumlah) => set({ jumlah })}
          style={{ ...inputStyle, fontSize: 18, fontWeight: 800 }}
        />
      </LabeledField>
      <div className="money-pair">
        <LabeledField label="Lama cicilan">
          <select style={inputStyle} value={draft.tenor} onChange={(e) => set({ tenor: e.target.value })}>
            {loanPeriods.map((n) => (
              <option key={n} value={String(n)}>
                {n} bulan
              </option>
            ))}
          </select>
        </LabeledField>
        <LabeledField label="Mulai dicicil">
          <select style={inputStyle} value={draft.mulai} onChange={(e) => set({ mulai: e.target.value })}>
            {instalmentStartOptions().map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </LabeledField>
      </div>
      <LabeledField label="Keperluan">
        <textarea
          rows={3}
          maxLength={500}
          placeholder="Contoh: biaya sekolah anak"
          style={{ ...inputStyle, resize: 'none' }}
          value={draft.alasan}
          onChange={(e) => set({ alasan: e.target.value })}
        />
      </LabeledField>
      {estimate !== null && (
        <div className="money-estimate">
          <div className="money-estimate-row">
            <span>Perkiraan cicilan</span>
            <span>{formatRupiah(estimate)} / bulan</span>
          </div>
          <p className="money-estimate-note">Jumlah akhir, biaya, dan cara bayar ditentukan Admin/HRD.</p>
        </div>
      )}
    </BottomSheet>
  );
}
