/*
 * Lets an employee report an attendance problem and follow what the administrators decide about
 * it. One component holds the history list, the form and the open ticket; the tab chooses between
 * the first two, and the ticket sheet lies over either. A submit is checked locally, sent as form
 * data through useSubmit, and on acceptance reloads the list before a timer turns back to the
 * history. Local refusals, photo refusals and server outcomes share one message box at the top of
 * the form. Status and action badges, texts and checks come from problem-report, so the components
 * here mainly arrange them.
 */
import {
  AlertTriangle,
  CalendarDays,
  Camera,
  CheckCircle2,
  ChevronRight,
  Clock,
  ExternalLink,
  Info,
  LoaderCircle,
  Plus,
  RefreshCw,
  Send,
  X,
  XCircle,
} from 'lucide-react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { mobileApi, type ApiAnswer } from '../core/mobile-api';
import {
  FilePicker,
  LoadFailure,
  fiveMegabytes,
  useListLoader,
  usePreviewUrl,
  useShownMessage,
  useSubmit,
} from '../ui';
import { InfoHeader } from './InfoHeader';
import { InfoSheet } from './InfoSheet';
import { InfoSpinner } from './InfoSpinner';
import {
  adminActionBadge,
  checkProblemForm,
  localDateAndTime,
  problemCategories,
  problemFormData,
  problemStatusBadge,
  problemTexts,
  webAddressOf,
  type ProblemCategory,
  type ProblemReport,
} from './problem-report';
import './info.css';
import './info-pages.css';
import './problem-report.css';

export interface ProblemReportScreenProps {
  onBack: () => void;
}

type Tab = 'riwayat' | 'form';

/**
 * Time in milliseconds for the success message to be read before the history replaces the form
 * that contains it.
 */
const switchAfterSendMs = 1200;

/**
 * Turns the icon names used by problemStatusBadge into components. A name added there needs an
 * entry here too, or the badge would have no component to render.
 */
const statusIcons = { check: CheckCircle2, cross: XCircle, turning: RefreshCw, clock: Clock } as const;

/**
 * Takes the raw status and leaves its wording, colours and icon name to problemStatusBadge.
 * Colours are set inline because they arrive as values and not as class names. Only the 'turning'
 * icon is animated.
 */
function StatusBadge({ status }: { status: unknown }) {
  const badge = problemStatusBadge(status);
  const Icon = statusIcons[badge.icon];
  return (
    <span className="info-tag" style={{ color: badge.color, background: badge.bg }}>
      <Icon
        size={12}
        className={badge.icon === 'turning' ? 'info-spin-slow' : undefined}
        aria-hidden="true"
      />
      {badge.text}
    </span>
  );
}

/**
 * Renders nothing when adminActionBadge has no badge for the action, so callers may pass a
 * ticket's value as it is.
 */
function ActionBadge({ action }: { action: unknown }) {
  const badge = adminActionBadge(action);
  if (!badge) return null;
  return (
    <span className="info-tag" style={{ color: badge.color, background: badge.bg }}>
      {badge.text}
    </span>
  );
}

/**
 * One button per ticket, with spans inside because a button may not contain block elements. A time
 * of '07:40' is appended as ' (07:40 WIB)', and a null time leaves the date alone. The bottom row,
 * including its 'Detail' hint, depends on an action having been taken, but the card opens the
 * sheet either way.
 */
function TicketCard({ ticket, onOpen }: { ticket: ProblemReport; onOpen: () => void }) {
  return (
    <button type="button" className="prb-card" onClick={onOpen}>
      <span className="prb-card-top">
        <span className="prb-ticket info-mono">#{ticket.nomor_tiket}</span>
        <StatusBadge status={ticket.status} />
      </span>
      <span className="prb-card-title">{ticket.judul}</span>
      <span className="prb-card-meta">
        <span className="prb-category">{ticket.label_kategori}</span> • {ticket.tanggal_kejadian_teks}
        {ticket.jam_kejadian && ` (${ticket.jam_kejadian} WIB)`}
      </span>
      {ticket.tindakan_admin && (
        <span className="prb-action-row">
          <span className="prb-action-left">
            Tindakan: <ActionBadge action={ticket.tindakan_admin} />
          </span>
          <span className="prb-more">
            Detail <ChevronRight size={14} aria-hidden="true" />
          </span>
        </span>
      )}
    </button>
  );
}

/**
 * Shows one ticket in full. While its status is 'menunggu' the decision box holds a fixed waiting
 * text, and a note already present in the data stays hidden; with any other status the note is
 * shown, or a placeholder if it is empty, followed by the processing date if there is one.
 */
function TicketSheet({ ticket, onClose }: { ticket: ProblemReport; onClose: () => void }) {
  // The page's own address is passed along as the second argument. The image and the link both use
  // this result rather than the raw field, and the whole attachment block is left out when it is
  // empty, as happens with a 'javascript:' value.
  const photo = webAddressOf(ticket.foto_bukti, window.location.href);
  // 'selesai' and 'ditolak' get a colour of their own; every other status, waiting included, keeps
  // the neutral box.
  const tone = ticket.status === 'selesai' ? 'is-done' : ticket.status === 'ditolak' ? 'is-rejected' : '';
  return (
    <InfoSheet
      label="Detail Pengajuan Kendala"
      onTutup={onClose}
      gulirSemua
      kepala={
        <div className="info-sheet-titles">
          <span className="prb-ticket info-mono">#{ticket.nomor_tiket}</span>
          <h2>Detail Pengajuan Kendala</h2>
        </div>
      }
      kaki={
        <button type="button" className="info-dark-btn" onClick={onClose}>
          Tutup Rincian
        </button>
      }
    >
      <div className="prb-tags">
        <span className="info-tag prb-category-tag">{ticket.label_kategori}</span>
        <StatusBadge status={ticket.status} />
      </div>
      <div>
        <p className="prb-caps">Ringkasan Permasalahan</p>
        <h3 className="prb-sheet-title">{ticket.judul}</h3>
        <p className="prb-when">
          <CalendarDays size={14} aria-hidden="true" />
          Waktu Kejadian: {ticket.tanggal_kejadian_teks}{' '}
          {ticket.jam_kejadian && `pukul ${ticket.jam_kejadian} WIB`}
        </p>
      </div>
      <div className="prb-box">
        <p className="prb-box-head">Kronologi / Deskripsi Pegawai:</p>
        <p className="prb-description">{ticket.deskripsi}</p>
      </div>
      {photo && (
        <div>
          <p className="prb-box-head">Lampiran Foto Bukti Kendala:</p>
          <a className="prb-photo" href={photo} target="_blank" rel="noreferrer">
            <img src={photo} alt="Bukti Kendala" />
            <span className="prb-photo-overlay">
              Buka Gambar Penuh <ExternalLink size={13} aria-hidden="true" />
            </span>
          </a>
        </div>
      )}
      <div className={`prb-decision ${tone}`}>
        <div className="prb-decision-head">
          <span>Keputusan & Tanggapan Admin</span>
          {ticket.tindakan_admin && <ActionBadge action={ticket.tindakan_admin} />}
        </div>
        {ticket.status === 'menunggu' ? (
          <p className="prb-waiting">
            Tiket belum ditinjau oleh administrator. Anda akan menerima tanggapan dan tindakan setelah
            diverifikasi.
          </p>
        ) : (
          <>
            <p className="prb-note">{ticket.catatan_admin || 'Tidak ada catatan tertulis dari admin.'}</p>
            {ticket.tanggal_diproses && (
              <p className="prb-processed">Diproses pada: {ticket.tanggal_diproses} WIB</p>
            )}
          </>
        )}
      </div>
    </InfoSheet>
  );
}

/**
 * Keeps the form values here and not in the form's markup, so changing tabs, which removes the
 * form from the page, does not lose what was typed.
 */
export function ProblemReportScreen({ onBack }: ProblemReportScreenProps) {
  const [tab, setTab] = useState<Tab>('riwayat');
  // Holds the ticket object that was tapped, not its id, so an open sheet goes on showing that
  // object even if the list is replaced meanwhile. Null means no sheet.
  const [detail, setDetail] = useState<ProblemReport | null>(null);
  // The initializer runs once, so the default date and time come from a single instant. Two
  // separate readings around midnight could pair one day's date with the other day's time.
  const [opened] = useState(() => localDateAndTime(new Date()));
  const [kategori, setKategori] = useState<ProblemCategory>('gagal_absen_masuk');
  const [judul, setJudul] = useState('');
  const [tanggal, setTanggal] = useState(opened.date);
  const [jam, setJam] = useState(opened.time);
  const [deskripsi, setDeskripsi] = useState('');
  const [foto, setFoto] = useState<File | null>(null);
  const previewUrl = usePreviewUrl(foto);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this, leaving the screen within the delay would let the timer set state on a component
  // that is gone. The ref is read at unmount, so it finds the timer set by the last submit.
  useEffect(
    () => () => {
      if (timerRef.current) clearTimeout(timerRef.current);
    },
    [],
  );

  const list = useListLoader<null, ProblemReport[], ApiAnswer>({
    args: null,
    fetch: () => mobileApi.getMasalah(),
    // An answer whose masalah is not an array counts as an empty history, which keeps length and
    // map usable below.
    select: (answer) => {
      const tickets = (answer as { masalah?: unknown }).masalah;
      return Array.isArray(tickets) ? (tickets as ProblemReport[]) : [];
    },
    fallbackText: problemTexts.listFailed,
    logText: 'Gagal memuat daftar kendala:',
    refreshDisabled: tab === 'form' || detail !== null,
  });
  // Tracks the busy state and turns the outcome of a send into the message, with successText for
  // an accepted report and fallbackText for a failure that brings no text.
  const sender = useSubmit({
    style: 'form',
    fallbackText: problemTexts.sendFailed,
    successText: problemTexts.sent,
  });
  // The setter is taken out as well, so that local refusals can use the same box as server
  // outcomes and a newer message replaces the older one.
  const { message, setMessage } = sender;
  // Stands in as empty for the counter and the list. The history tab still looks at list.data
  // itself, since an empty array here could also mean that nothing was loaded.
  const tickets = list.data ?? [];
  // the message sits above the form's fields, out of sight of the send button
  const messageRef = useShownMessage<HTMLDivElement>(message?.text);

  // Checks, sends, clears, reloads and then switches tabs, in that order. Each early return leaves
  // the form as the user filled it in.
  const submit = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page and lose the
    // state.
    event.preventDefault();
    // The required attributes accept a value made of spaces, so the two texts are checked again
    // before anything is sent.
    const refused = checkProblemForm({ judul, deskripsi });
    if (refused) {
      setMessage({ tone: 'bahaya', text: refused });
      return;
    }
    // The form data is built inside the callback from the values of this render, so emptying the
    // fields afterwards cannot change what was sent.
    const outcome = await sender.submit(() =>
      mobileApi.ajukanMasalah(problemFormData({ kategori, judul, tanggal, jam, deskripsi, foto })),
    );
    // Covers refusals, failures and a submit that yields no outcome. In each case the values stay,
    // so the user can correct them and send again.
    if (outcome?.kind !== 'accepted') return;
    // Only the texts and the photo are emptied; category, date and time keep their values for a
    // further report.
    setJudul('');
    setDeskripsi('');
    setFoto(null);
    // Awaited before the timer starts, so the new ticket can already be in the history when the
    // tab changes. The delay is added to the load: a reload of 300 ms means the switch comes about
    // 1500 ms after acceptance.
    await list.load();
    timerRef.current = setTimeout(() => {
      setTab('riwayat');
      // Cleared along with the switch, so that a later visit to the form does not open with the
      // old success message.
      setMessage(null);
    }, switchAfterSendMs);
  };

  // In the history tab, loading is tested first, so a reload shows the spinner even when tickets
  // are present. Undefined data after that means a failed load with a retry, and only a loaded,
  // empty list invites the user to file a first report. Category buttons need type="button",
  // because a button inside a form submits it by default. The photo area shows either the picker
  // or the preview, depending on foto.
  return (
    <div className="info-page prb-page">
      <InfoHeader
        judul="Ajukan Permasalahan"
        sub="Helpdesk & Kendala Presensi"
        onBack={onBack}
        lekat
        aksi={
          <button
            type="button"
            className="info-icon-btn"
            title="Muat Ulang"
            aria-label="Muat Ulang"
            onClick={() => void list.load()}
          >
            <RefreshCw size={18} className={list.loading ? 'info-spin' : undefined} aria-hidden="true" />
          </button>
        }
      />

      <section className="prb-intro">
        <Info size={20} className="prb-intro-icon" aria-hidden="true" />
        <div>
          <h2>Pusat Kendala Presensi</h2>
          <p>
            Sampaikan kendala teknis saat absensi. Admin akan meninjau dan menentukan tindakan:{' '}
            <b>Koreksi Absensi</b>, <b>Tambah Absen</b>, atau <b>Pencatatan Gangguan Sistem</b>.
          </p>
        </div>
      </section>

      <div className="prb-tabs" role="tablist" aria-label="Permasalahan">
        <button
          type="button"
          role="tab"
          aria-selected={tab === 'riwayat'}
          className={tab === 'riwayat' ? 'prb-tab is-active' : 'prb-tab'}
          onClick={() => setTab('riwayat')}
        >
          Riwayat Tiket
          {tickets.length > 0 && <span className="prb-count">{tickets.length}</span>}
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={tab === 'form'}
          className={tab === 'form' ? 'prb-tab is-active' : 'prb-tab'}
          onClick={() => setTab('form')}
        >
          <Plus size={15} aria-hidden="true" /> Buat Ajuan Baru
        </button>
      </div>

      {tab === 'riwayat' ? (
        list.loading ? (
          <InfoSpinner teks="Memuat riwayat pengajuan kendala..." />
        ) : list.data === undefined ? (
          <LoadFailure teks={list.error ?? problemTexts.listFailed} onCobaLagi={() => void list.retry()} />
        ) : tickets.length === 0 ? (
          <div className="info-empty prb-empty">
            <p className="info-empty-title">Belum Ada Laporan Kendala</p>
            <p className="info-empty-text">
              Anda belum pernah mengajukan masalah absensi. Jika mengalami error sistem atau gagal absen,
              laporkan segera.
            </p>
            <button type="button" className="prb-start" onClick={() => setTab('form')}>
              <Plus size={16} aria-hidden="true" /> Ajukan Kendala Sekarang
            </button>
          </div>
        ) : (
          <div className="prb-list">
            {tickets.map((ticket) => (
              <TicketCard key={String(ticket.id)} ticket={ticket} onOpen={() => setDetail(ticket)} />
            ))}
          </div>
        )
      ) : (
        <form className="info-card prb-form" onSubmit={(event) => void submit(event)}>
          {message && (
            <div
              ref={messageRef}
              className={message.tone === 'sukses' ? 'prb-msg is-success' : 'prb-msg is-error'}
              role="alert"
            >
              {message.tone === 'sukses' ? (
                <CheckCircle2 size={18} aria-hidden="true" />
              ) : (
                <AlertTriangle size={18} aria-hidden="true" />
              )}
              <span>{message.text}</span>
            </div>
          )}
          <fieldset className="prb-fieldset">
            <legend className="prb-label">
              Kategori Permasalahan <span className="prb-required">*</span>
            </legend>
            <div className="prb-categories">
              {problemCategories.map((category) => (
                <button
                  key={category.value}
                  type="button"
                  aria-pressed={kategori === category.value}
                  className={kategori === category.value ? 'prb-category-btn is-chosen' : 'prb-category-btn'}
                  onClick={() => setKategori(category.value)}
                >
                  <b>{category.label}</b>
                  <small>{category.description}</small>
                </button>
              ))}
            </div>
          </fieldset>
          <label className="prb-field">
            <span className="prb-label">
              Ringkasan Masalah <span className="prb-required">*</span>
            </span>
            <input
              type="text"
              required
              value={judul}
              placeholder="Contoh: Kamera black screen saat verifikasi wajah pagi"
              onChange={(event) => setJudul(event.target.value)}
            />
          </label>
          <div className="prb-row">
            <label className="prb-field">
              <span className="prb-label">
                Tanggal Kejadian <span className="prb-required">*</span>
              </span>
              <input
                type="date"
                required
                value={tanggal}
                onChange={(event) => setTanggal(event.target.value)}
              />
            </label>
            <label className="prb-field">
              <span className="prb-label">Jam Kejadian (WIB)</span>
              <input type="time" value={jam} onChange={(event) => setJam(event.target.value)} />
            </label>
          </div>
          <label className="prb-field">
            <span className="prb-label">
              Kronologi / Penjelasan Detail <span className="prb-required">*</span>
            </span>
            <textarea
              rows={4}
              required
              value={deskripsi}
              placeholder="Ceritakan kejadian secara rinci: apa pesan error yang muncul, sudah mencoba refresh berapa kali, posisi saat kejadian, dsb..."
              onChange={(event) => setDeskripsi(event.target.value)}
            />
          </label>
          <div className="prb-field">
            <span className="prb-label" id="prb-photo-label">
              Foto Bukti Kendala / Screenshot (Opsional)
            </span>
            {foto ? (
              <div className="prb-preview">
                {previewUrl && <img src={previewUrl} alt="Preview Bukti" />}
                <button
                  type="button"
                  className="prb-remove"
                  aria-label="Hapus foto"
                  title="Hapus foto"
                  onClick={() => setFoto(null)}
                >
                  <X size={16} aria-hidden="true" />
                </button>
                <span className="prb-file-name">{foto.name}</span>
              </div>
            ) : (
              <FilePicker
                className="prb-drop"
                accept="image/*"
                maxBytes={fiveMegabytes}
                sizeRefusalText={problemTexts.photoTooLarge}
                ariaLabel="Foto Bukti Kendala / Screenshot (Opsional)"
                onPilih={(file) => {
                  // Setting the file swaps the picker for the preview; removing the photo sets
                  // null and brings the picker back.
                  setFoto(file);
                  // Drops a message left from an earlier attempt, such as a refusal of a photo
                  // that was too large, once a suitable one is chosen.
                  setMessage(null);
                }}
                onTolak={(text) => setMessage({ tone: 'bahaya', text })}
              >
                <Camera size={26} aria-hidden="true" />
                <b>Sentuh untuk Ambil / Unggah Foto</b>
                <small>Screenshot error atau foto lokasi (Maks. 5MB)</small>
              </FilePicker>
            )}
          </div>
          <button type="submit" className="prb-submit" disabled={sender.busy}>
            {sender.busy ? (
              <>
                <LoaderCircle size={18} className="info-spin" aria-hidden="true" /> Mengirimkan Laporan...
              </>
            ) : (
              <>
                <Send size={18} aria-hidden="true" /> Kirim Pengajuan Kendala
              </>
            )}
          </button>
        </form>
      )}

      {detail && <TicketSheet ticket={detail} onClose={() => setDetail(null)} />}
    </div>
  );
}
