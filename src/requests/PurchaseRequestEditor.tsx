/*
 * Edits one purchase request, either a new one or a returned one being corrected, and sends it as
 * form data. The parent supplies the opening values; from then on the form fields live in the
 * draft state, while the attachment is tracked apart as a newly chosen file plus a flag for the
 * removed old one. Field edits go through two patch helpers, and the subtotals and total are
 * recalculated from the draft on each render. Sending validates first, then builds the form, then
 * calls the create or resubmit endpoint. On acceptance the parent gets the message and has to take
 * the editor away; on a refusal the draft stays and the reason is shown.
 */
import { Paperclip, Plus, Send, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { mobileApi } from '../core/mobile-api';
import { formatDateInZone } from '../core/server-clock';
import {
  ActionButton,
  ChosenFileRow,
  FilePicker,
  LabeledField,
  MessageBanner,
  ScreenPage,
  acceptLists,
  cardStyle,
  inputStyle,
  submitRequest,
} from '../ui';
import { formatRupiah } from './amounts';
import { AmountInput } from './AmountInput';
import {
  isUntouchedDraft,
  maxPurchaseItems,
  newPurchaseDraftItem,
  purchaseCategoryOptions,
  purchaseDraftTotal,
  purchaseFormData,
  purchaseLineTotal,
  validatePurchaseDraft,
  type PurchaseDraftItem,
  type PurchaseEditorOpening,
  type PurchaseRequestDraft,
} from './purchase-draft';
import './money-requests.css';

/**
 * The editor never closes itself: both ways out are callbacks, and the parent decides what is
 * shown next.
 */
export interface PurchaseRequestEditorProps {
  /**
   * Without an id the draft goes out as a new request; with one it is resubmitted under that id.
   * The draft inside is read at mount, whereas the id, the return note and the old attachment name
   * are read on each render.
   */
  awal: PurchaseEditorOpening;
  /** unit suggestions of the last list page */
  satuan: readonly string[];
  /**
   * Called on leaving without sending, after the question was confirmed or when the draft needed
   * no question.
   */
  onBatal: () => void;
  /**
   * Called once the request is accepted, with the text to show. The send button is still busy at
   * that moment.
   */
  onSelesai: (message: string) => void;
}

/**
 * pickFile serves as both the accessible name of the file input and the visible button text, so a
 * change alters both, and the tests look the picker up by it.
 */
export const purchaseEditorTexts = {
  leaveQuestion: 'Tinggalkan formulir? Isian yang belum dikirim akan hilang.',
  sendFailed: 'Gagal mengirim permintaan pembelian.',
  pickFile: 'Pilih Berkas (maks. 10 MB)',
} as const;

/**
 * Ties each item's unit input to the single datalist rendered above the items. The input's list
 * attribute and the datalist id must match, or the suggestions vanish without an error.
 */
const unitListId = 'satuan-pembelian';

export function PurchaseRequestEditor({ awal, satuan, onBatal, onSelesai }: PurchaseRequestEditorProps) {
  // Used as the initial value only. A later change of the prop does not replace what the user
  // typed, so opening another request needs a fresh mount.
  const [draft, setDraft] = useState<PurchaseRequestDraft>(awal.isian);
  const [file, setFile] = useState<File | null>(null);
  // Meaningful only when there is an old attachment. It stays apart from the file state so that
  // dropping a newly chosen file can bring the old name back.
  const [oldRemoved, setOldRemoved] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Compares with undefined and null instead of testing truthiness, so an id of 0 would still
  // count as an existing request.
  const fixing = awal.id !== undefined && awal.id !== null;

  // Merges into the latest state, not the draft captured by this render, so two patches in one
  // event both survive.
  const set = (patch: Partial<PurchaseRequestDraft>) => setDraft((shown) => ({ ...shown, ...patch }));
  // Finds the item by its kunci, not its position, because removing a row shifts the positions of
  // those after it. If no item has that key, the items keep their values.
  const setItem = (kunci: number, patch: Partial<PurchaseDraftItem>) =>
    setDraft((shown) => ({
      ...shown,
      items: shown.items.map((item) => (item.kunci === kunci ? { ...item, ...patch } : item)),
    }));

  const leave = () => {
    // The check runs first, so an untouched draft leaves at once and the browser dialog does not
    // open.
    if (isUntouchedDraft(draft) || window.confirm(purchaseEditorTexts.leaveQuestion)) onBatal();
  };

  const send = async () => {
    // The button stays mounted during a request, so a further call is dropped here until the
    // outcome is known.
    if (busy) return;
    const invalid = validatePurchaseDraft(draft);
    // Set even when validation passes: the null then clears the message of an earlier attempt
    // before the new one starts.
    setError(invalid);
    if (invalid) return;
    // The form is a snapshot of this render's draft, so typing during the upload does not alter
    // what is sent. The removal flag is raised only if there was an old attachment to remove.
    const form = purchaseFormData(draft, { file, oldRemoved: !!awal.lampiranLama && oldRemoved });
    // Set after validation, so a draft that fails the check leaves the button usable.
    setBusy(true);
    const id = awal.id;
    const outcome = await submitRequest(
      () =>
        id !== undefined && id !== null
          ? mobileApi.kirimUlangPembelian(id, form)
          : mobileApi.buatPembelian(form),
      // a 2xx answer with `success` false is a refusal like any other
      { style: 'code', fallbackText: purchaseEditorTexts.sendFailed },
    );
    if (outcome.kind === 'accepted') {
      // Busy is left on deliberately on this path: the same request cannot be sent again while the
      // parent is switching screens.
      onSelesai(outcome.message.text);
      return;
    }
    // The draft and the chosen file are untouched here, so the user can correct and resend without
    // retyping.
    setError(outcome.message.text);
    setBusy(false);
  };

  // Name of the old attachment while it still applies. A new file takes its place, and a removed
  // or absent one gives null, which brings up the file picker.
  const shownName = file ? null : awal.lampiranLama && !oldRemoved ? awal.lampiranLama : null;
  // One remove button serves both cases, newest first. With an old offer and a new file chosen,
  // the first press drops the new file and shows the old name again; a second press marks the old
  // one as removed.
  const removeAttachment = () => {
    if (file) setFile(null);
    else setOldRemoved(true);
  };

  // A category outside the known options gets an extra option of its own, so the select shows the
  // stored value instead of a wrong one. The remove button is hidden for a lone item and the add
  // button at the maximum, which keeps the item count within its limits. For the old attachment
  // just the name is known, so an empty File carries it and the size text is blanked.
  return (
    <ScreenPage
      judul={fixing ? 'Perbaiki Permintaan' : 'Permintaan Baru'}
      sub="Permintaan Pembelian"
      onBack={leave}
    >
      <div className="money-section">
        {awal.catatan ? (
          <div className="money-return-note">
            <strong>Yang perlu diperbaiki:</strong> {awal.catatan}
          </div>
        ) : null}

        <div style={cardStyle} className="money-section">
          <LabeledField label="Judul permintaan">
            <input
              style={inputStyle}
              maxLength={150}
              placeholder="Contoh: Printer untuk bagian gudang"
              value={draft.judul}
              onChange={(e) => set({ judul: e.target.value })}
            />
          </LabeledField>
          <div className="money-pair">
            <LabeledField label="Kategori">
              <select
                style={inputStyle}
                value={draft.kategori}
                onChange={(e) => set({ kategori: e.target.value })}
              >
                {purchaseCategoryOptions.map((option) => (
                  <option key={option.value} value={option.value}>
                    {option.label}
                  </option>
                ))}
                {!purchaseCategoryOptions.some((option) => option.value === draft.kategori) && (
                  <option value={draft.kategori}>{draft.kategori || '-'}</option>
                )}
              </select>
            </LabeledField>
            <LabeledField label="Dibutuhkan tanggal">
              <input
                type="date"
                style={inputStyle}
                min={formatDateInZone(Date.now())}
                value={draft.tanggal_dibutuhkan}
                onChange={(e) => set({ tanggal_dibutuhkan: e.target.value })}
              />
            </LabeledField>
          </div>
          <LabeledField label="Alasan / keperluan">
            <textarea
              rows={3}
              maxLength={2000}
              style={{ ...inputStyle, resize: 'none' }}
              value={draft.alasan}
              onChange={(e) => set({ alasan: e.target.value })}
            />
          </LabeledField>
          <LabeledField label="Usulan vendor (opsional)">
            <input
              style={inputStyle}
              maxLength={150}
              value={draft.vendor_usulan}
              onChange={(e) => set({ vendor_usulan: e.target.value })}
            />
          </LabeledField>
        </div>

        <h2 className="money-heading">Item</h2>
        <datalist id={unitListId}>
          {satuan.map((unit) => (
            <option key={unit} value={unit} />
          ))}
        </datalist>
        {draft.items.map((item, index) => {
          // Position for labels only. After item 2 of 3 is removed, the third is labelled Item 2
          // but keeps its kunci as React key, so its inputs are not rebuilt.
          const n = index + 1;
          return (
            <div
              key={item.kunci}
              style={cardStyle}
              className="money-section"
              role="group"
              aria-label={`Item ${n}`}
            >
              <div className="money-item-head">
                <input
                  className="money-item-name"
                  style={{ ...inputStyle, fontWeight: 700 }}
                  maxLength={150}
                  placeholder={`Nama item ${n}`}
                  aria-label={`Nama item ${n}`}
                  value={item.nama_item}
                  onChange={(e) => setItem(item.kunci, { nama_item: e.target.value })}
                />
                {draft.items.length > 1 && (
                  <button
                    type="button"
                    className="kit-icon-button kit-icon-button-danger"
                    aria-label={`Hapus item ${n}`}
                    title={`Hapus item ${n}`}
                    onClick={() =>
                      setDraft((shown) => ({
                        ...shown,
                        items: shown.items.filter((x) => x.kunci !== item.kunci),
                      }))
                    }
                  >
                    <Trash2 size={18} />
                  </button>
                )}
              </div>
              <input
                style={inputStyle}
                maxLength={500}
                aria-label="Spesifikasi"
                placeholder="Spesifikasi / merek (opsional)"
                value={item.spesifikasi}
                onChange={(e) => setItem(item.kunci, { spesifikasi: e.target.value })}
              />
              <div className="money-trio">
                <LabeledField label="Jumlah">
                  <input
                    style={inputStyle}
                    inputMode="decimal"
                    value={item.qty}
                    onChange={(e) => setItem(item.kunci, { qty: e.target.value })}
                  />
                </LabeledField>
                <LabeledField label="Satuan">
                  <input
                    style={inputStyle}
                    maxLength={30}
                    list={unitListId}
                    value={item.satuan}
                    onChange={(e) => setItem(item.kunci, { satuan: e.target.value })}
                  />
                </LabeledField>
                <LabeledField label="Harga satuan (Rp)">
                  <AmountInput
                    style={inputStyle}
                    value={item.harga}
                    onChange={(harga) => setItem(item.kunci, { harga })}
                  />
                </LabeledField>
              </div>
              <p className="money-subtotal">
                Subtotal <strong>{formatRupiah(purchaseLineTotal(item))}</strong>
              </p>
            </div>
          );
        })}
        {draft.items.length < maxPurchaseItems && (
          <ActionButton
            jenis="biasa"
            icon={Plus}
            className="kit-button-block"
            onClick={() =>
              setDraft((shown) => ({ ...shown, items: [...shown.items, newPurchaseDraftItem()] }))
            }
          >
            Tambah Item
          </ActionButton>
        )}

        <div style={cardStyle} className="money-section">
          <p className="money-strong">Lampiran penawaran (opsional)</p>
          {file ? (
            <ChosenFileRow file={file} onHapus={removeAttachment} labelHapus="Hapus lampiran" />
          ) : shownName ? (
            <ChosenFileRow
              file={new File([], shownName)}
              ukuran=""
              onHapus={removeAttachment}
              labelHapus="Hapus lampiran"
            />
          ) : (
            <FilePicker
              accept={acceptLists.purchaseAttachments}
              ariaLabel={purchaseEditorTexts.pickFile}
              onPilih={(chosen) => {
                setFile(chosen);
                // Resets the removal, since the new file replaces the old one anyway. Without
                // this, dropping the new file would lead back to the picker, not to the old
                // attachment.
                setOldRemoved(false);
              }}
              renderButton={(open) => (
                <ActionButton jenis="biasa" icon={Paperclip} className="kit-button-block" onClick={open}>
                  {purchaseEditorTexts.pickFile}
                </ActionButton>
              )}
            />
          )}
          <LabeledField label="Catatan (opsional)">
            <textarea
              rows={2}
              maxLength={1000}
              style={{ ...inputStyle, resize: 'none' }}
              value={draft.catatan}
              onChange={(e) => set({ catatan: e.target.value })}
            />
          </LabeledField>
          <div className="money-total">
            <span>Total perkiraan</span>
            <strong>{formatRupiah(purchaseDraftTotal(draft))}</strong>
          </div>
        </div>

        <MessageBanner pesan={error ? { jenis: 'bahaya', teks: error } : null} />
        <ActionButton
          icon={Send}
          sibuk={busy}
          className="kit-button-block kit-button-large money-send"
          onClick={() => void send()}
        >
          {fixing ? 'Kirim Ulang' : 'Kirim Permintaan'}
        </ActionButton>
      </div>
    </ScreenPage>
  );
}
