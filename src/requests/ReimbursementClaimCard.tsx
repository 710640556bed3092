/*
 * Draws one reimbursement claim as a card, from its status tag and amounts down to its approval
 * steps. Functions from the rules module decide the tag, whether the approved amount shows and the
 * state of each step, and the two class tables turn their colour names into styles. The card keeps
 * no state of its own: a tap on the receipt button hands the whole claim back to the parent, which
 * does the opening.
 */
import { Paperclip } from 'lucide-react';
import { QuotedText, RequestCard } from './request-form-pieces';
import {
  approvalStepState,
  claimStatusTag,
  showsApprovedAmount,
  type ClaimTagColour,
  type ReimbursementClaim,
  type StepDot,
} from './reimbursement-rules';

/**
 * Typed as a full Record, so a colour added to the union fails to compile until it gets a class
 * here.
 */
const tagClasses: Readonly<Record<ClaimTagColour, string>> = {
  indigo: 'rq-chip is-indigo',
  hijau: 'rq-chip is-green',
  merah: 'rq-chip is-red',
  oranye: 'rq-chip is-orange',
};

/**
 * Grey has no modifier class, as the plain dot is already its look.
 */
const dotClasses: Readonly<Record<StepDot, string>> = {
  hijau: 'rq-dot is-green',
  merah: 'rq-dot is-red',
  oranye: 'rq-dot is-orange',
  abu: 'rq-dot',
};

export interface ReimbursementClaimCardProps {
  claim: ReimbursementClaim;
  onOpenReceipt: (claim: ReimbursementClaim) => void;
}

/**
 * Amounts are printed as the texts the claim carries, without formatting here. The verifier's note
 * and the receipt button are left out when their field is empty or missing.
 */
export function ReimbursementClaimCard({ claim, onOpenReceipt }: ReimbursementClaimCardProps) {
  const tag = claimStatusTag(claim);
  // A claim without tiered approval, or one whose step list is missing, gives an empty array, and
  // that hides the whole progress block.
  const steps = claim.approval?.is_bertingkat ? (claim.approval.steps ?? []) : [];
  return (
    <RequestCard label={`Klaim ${claim.nomor_pengajuan}`}>
      <div className="rq-item-head">
        <div className="rq-item-head-main">
          <span className="rq-chip is-green">{claim.nama_jenis}</span>
          <span className="rq-claim-number">• {claim.nomor_pengajuan}</span>
        </div>
        <span className={tagClasses[tag.colour]}>{tag.text}</span>
      </div>
      <div className="rq-infobox-row rq-claim-row">
        <span>Nominal Diajukan:</span>
        <strong className="rq-amount">{claim.nominal_format}</strong>
      </div>
      {showsApprovedAmount(claim) && (
        <div className="rq-infobox-row rq-claim-row">
          <span>Disetujui Akhir:</span>
          <strong className="rq-amount is-green">{claim.nominal_disetujui_format}</strong>
        </div>
      )}
      <div className="rq-infobox-row rq-claim-row">
        <span>Tanggal Nota:</span>
        <span>{claim.tanggal_kuitansi}</span>
      </div>
      <div className="rq-claim-block">
        <span className="rq-claim-caption">Keterangan / Keperluan:</span>
        <QuotedText text={claim.keterangan} />
      </div>
      {claim.catatan_admin && (
        <div className="rq-note is-amber">
          <strong>Catatan Verifikator:</strong>
          <p>{claim.catatan_admin}</p>
        </div>
      )}
      {claim.bukti_nota_url && (
        <button type="button" className="rq-doc-button" onClick={() => onOpenReceipt(claim)}>
          <Paperclip size={14} aria-hidden="true" />
          Lihat Bukti Nota
        </button>
      )}
      {steps.length > 0 && (
        <div className="rq-steps">
          <span className="rq-steps-title">Progres Persetujuan Bertingkat:</span>
          <ol className="rq-steps-list">
            {steps.map((step) => {
              // One result drives the highlight, the dot and the wording, so they cannot disagree.
              // The dot is hidden from screen readers, which get the text and aria-current
              // instead.
              const state = approvalStepState(step);
              return (
                <li
                  key={step.step_ke}
                  className={state.highlighted ? 'rq-step is-current' : 'rq-step'}
                  aria-current={state.highlighted ? 'step' : undefined}
                >
                  <span className={dotClasses[state.dot]} aria-hidden="true" />
                  <span className="rq-step-label">
                    Step {step.step_ke}: {step.label}
                  </span>
                  <span className="rq-step-state">{state.text}</span>
                </li>
              );
            })}
          </ol>
        </div>
      )}
    </RequestCard>
  );
}
