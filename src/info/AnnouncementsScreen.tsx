/*
 * Shows the company's announcements as a filterable list, opens one in a sheet and previews its
 * attachment on top of that sheet. The list loader holds the records together with the unread
 * count, while the sheet and the preview are separate local state. Opening a card shows the list
 * record immediately and then swaps in the full one; the same answer marks the card read in the
 * held board. A sequence number decides whether a detail answer may still reach the sheet.
 */
import {
  AlertTriangle,
  CalendarHeart,
  CheckCircle2,
  FileText,
  Megaphone,
  Paperclip,
  Pin,
  RefreshCw,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import { useRef, useState } from 'react';
import { mobileApi, type ApiAnswer } from '../core/mobile-api';
import { DocumentPreviewModal } from '../ui/DocumentPreviewModal';
import { useListLoader } from '../ui';
import { InfoHeader } from './InfoHeader';
import { InfoSheet } from './InfoSheet';
import { InfoSpinner } from './InfoSpinner';
import {
  announcementFilters,
  announcementTypeStyle,
  boardOf,
  markRead,
  type AnnouncementBoard,
  type AnnouncementFilter,
  type AnnouncementKind,
  type AnnouncementRecord,
} from './announcements';
import './info.css';
import './info-pages.css';
import './announcements.css';

export interface AnnouncementsScreenProps {
  onBack: () => void;
}

/**
 * The Record type makes the compiler demand an icon for each AnnouncementKind, so a new kind
 * cannot be added without one.
 */
const kindIcons: Readonly<Record<AnnouncementKind, LucideIcon>> = {
  penting: AlertTriangle,
  mendesak: Zap,
  acara: CalendarHeart,
  informasi: Megaphone,
};

/**
 * Takes the raw type from the server. announcementTypeStyle turns it into colours, a label and a
 * kind, and the kind picks the icon, so a type outside the known kinds, such as 'rapat_umum',
 * still gets a tag.
 */
function TypeTag({ tipe }: { tipe: unknown }) {
  const style = announcementTypeStyle(tipe);
  const Icon = kindIcons[style.kind];
  return (
    <span className="info-tag" style={{ background: style.bg, borderColor: style.border, color: style.text }}>
      <Icon size={12} aria-hidden="true" />
      {style.label}
    </span>
  );
}

function PinnedTag() {
  return (
    <span className="info-tag ann-pinned">
      <Pin size={12} aria-hidden="true" />
      PINNED
    </span>
  );
}

/**
 * The whole card is one button, and HTML allows just phrasing content inside a button. That is why
 * its layout is built from spans; a div or a heading in here would be invalid markup.
 */
function AnnouncementCard({ item, onOpen }: { item: AnnouncementRecord; onOpen: () => void }) {
  return (
    <button type="button" className={item.is_pinned ? 'ann-card is-pinned' : 'ann-card'} onClick={onOpen}>
      {item.gambar_url && (
        <span className="ann-card-banner">
          <img src={item.gambar_url} alt="Banner" />
        </span>
      )}
      <span className="ann-card-body">
        <span className="ann-card-tags">
          <span className="ann-card-tags-left">
            {item.is_pinned && <PinnedTag />}
            <TypeTag tipe={item.tipe} />
            {item.is_khusus && <span className="info-tag ann-special">Khusus</span>}
          </span>
          {item.is_dibaca ? (
            <span className="ann-read">
              <CheckCircle2 size={14} aria-hidden="true" /> Dibaca
            </span>
          ) : (
            <span className="info-tag ann-new">
              <span className="ann-dot" aria-hidden="true" /> BARU
            </span>
          )}
        </span>
        <span className="ann-card-title">{item.judul}</span>
        {item.ringkasan && <span className="ann-card-summary">{item.ringkasan}</span>}
        <span className="ann-card-foot">
          <span className="ann-card-meta">
            {item.created_at_human || item.tanggal_mulai} • {item.pembuat}
          </span>
          {item.has_lampiran && (
            <span className="ann-attach">
              <Paperclip size={13} aria-hidden="true" /> Lampiran
            </span>
          )}
        </span>
      </span>
    </button>
  );
}

/**
 * Rendered first with the record from the list and again once the full record arrives, so each
 * optional part is guarded and simply appears when its field does. konten is passed as a React
 * text child, which means tags in it show up as characters and are never interpreted.
 */
function AnnouncementSheet({
  item,
  onClose,
  onOpenAttachment,
}: {
  item: AnnouncementRecord;
  onClose: () => void;
  onOpenAttachment: () => void;
}) {
  return (
    <InfoSheet
      label="Detail Pengumuman"
      onTutup={onClose}
      kepala={
        <>
          <span className="ann-sheet-icon">
            <Megaphone size={18} aria-hidden="true" />
          </span>
          <div className="info-sheet-titles">
            <h2>Detail Pengumuman</h2>
            <p>{item.tanggal_mulai || 'Resmi'}</p>
          </div>
        </>
      }
      kaki={
        <button type="button" className="info-dark-btn" onClick={onClose}>
          Tutup Pengumuman
        </button>
      }
    >
      {item.gambar_url && <img className="ann-flyer" src={item.gambar_url} alt="Flyer Pengumuman" />}
      <div className="ann-card-tags-left">
        {item.is_pinned && <PinnedTag />}
        <span className="info-tag ann-label">{item.label_tipe || 'Informasi'}</span>
        {item.is_khusus && <span className="info-tag ann-special">Khusus Karyawan Tertentu</span>}
      </div>
      <h3 className="ann-sheet-title">{item.judul}</h3>
      <p className="ann-byline">
        Diterbitkan oleh <b>{item.pembuat}</b> • {item.created_at_formatted || item.created_at_human}
      </p>
      {item.ringkasan && <blockquote className="ann-quote">"{item.ringkasan}"</blockquote>}
      {item.konten && <p className="ann-content">{item.konten}</p>}
      {item.has_lampiran && (
        <section className="ann-attachment" aria-label="Dokumen Surat / Berkas">
          <h4>Dokumen Surat / Berkas</h4>
          <div className="ann-attachment-row">
            <FileText size={22} className="ann-file-icon" aria-hidden="true" />
            <div className="ann-attachment-name">
              <span>{item.lampiran_nama || 'Dokumen_Lampiran.pdf'}</span>
              <small>Buka langsung di aplikasi</small>
            </div>
            <button
              type="button"
              className="ann-open"
              onClick={(event) => {
                // Keeps the click from bubbling to handlers on the elements around the sheet's
                // content.
                event.stopPropagation();
                onOpenAttachment();
              }}
            >
              Buka
            </button>
          </div>
        </section>
      )}
    </InfoSheet>
  );
}

/**
 * Copies what the preview needs when it is opened, so a later change of the detail record does not
 * alter a preview already on screen.
 */
interface PreviewState {
  id: AnnouncementRecord['id'];
  title: string;
}

export function AnnouncementsScreen({ onBack }: AnnouncementsScreenProps) {
  const [filter, setFilter] = useState<AnnouncementFilter>('semua');
  // null means no sheet. Otherwise it holds the list record at first and the full record after the
  // detail answer.
  const [detail, setDetail] = useState<AnnouncementRecord | null>(null);
  const [preview, setPreview] = useState<PreviewState | null>(null);
  // A ref and not state: requests still in flight must read the newest number, and changing it
  // needs no render.
  const detailSeq = useRef(0);

  // Failures of a pull are displayed in the error box and not reported back to the pull gesture,
  // and an older error is cleared as soon as a new load starts. Refreshing is disabled while a
  // sheet or a preview is open.
  const board = useListLoader<{ filter: AnnouncementFilter }, AnnouncementBoard, ApiAnswer>({
    args: { filter },
    // one loader across filters: the count stays while a new filter loads, the latest answer wins
    argsKey: () => 'pengumuman',
    // Uses the filter handed to the loader, not the one from the component's state, so
    // chooseFilter can request a filter that has not been rendered yet.
    fetch: ({ filter: chosen }) => mobileApi.getPengumuman(chosen),
    select: (answer) => boardOf(answer),
    fallbackText: 'Gagal memuat pengumuman.',
    failureText: 'Terjadi gangguan koneksi internet saat memuat pengumuman.',
    logText: 'Error load pengumuman:',
    clearErrorOnStart: true,
    refreshReportsFailure: false,
    refreshDisabled: detail !== null || preview !== null,
  });
  const errorText = board.error;
  // Zero until a first board has loaded, which also keeps the badge hidden.
  const unread = board.data?.unread ?? 0;

  const chooseFilter = (next: AnnouncementFilter) => {
    // Tapping the active tab sends nothing; reloading the same filter is left to the refresh
    // button and the pull.
    if (next === filter) return;
    setFilter(next);
    // setFilter takes effect with the next render, so the new filter is passed along explicitly;
    // the args of this render still hold the previous one.
    void board.load({ args: { filter: next } });
  };

  // Handles overlapping openings. Say A takes number 1, closing raises it to 2 and B takes 3. When
  // A's answer finally arrives it still marks A read, but 1 is no longer the current number, so
  // B's sheet stays untouched.
  const openDetail = async (item: AnnouncementRecord) => {
    const seq = ++detailSeq.current;
    // Set before the request so that the sheet opens at once and does not wait for the network.
    setDetail(item);
    try {
      const answer = (await mobileApi.getPengumumanDetail(item.id)) as ApiAnswer & { data?: unknown };
      // Without a success the sheet stays on the list record and the card keeps its unread mark.
      if (answer.success !== true) return;
      // the server has counted it read, even when the sheet has been closed since
      board.setData((held) => (held ? markRead(held, item.id) : held));
      // an answer for an announcement no longer open is not shown
      if (seq !== detailSeq.current) return;
      // typeof null is 'object' as well, hence the second test. If there is no usable record, the
      // one from the list remains on display.
      if (typeof answer.data === 'object' && answer.data !== null)
        setDetail(answer.data as AnnouncementRecord);
    } catch (error) {
      // An error for a sheet that has been closed or replaced is dropped without a log entry.
      if (seq === detailSeq.current) console.error('Error load detail pengumuman:', error);
    }
  };

  const closeDetail = () => {
    // Makes any pending detail answer outdated. Without this step a late answer would pass the
    // check in openDetail and its setDetail would reopen the sheet just closed.
    detailSeq.current += 1;
    setDetail(null);
    // The preview is rendered independently of the sheet, so it would stay on screen if it were
    // not cleared here.
    setPreview(null);
  };

  // Either state disables the refresh button and spins its icon, but only loading swaps the list
  // for the spinner; during a refresh the list stays visible.
  const busy = board.loading || board.refreshing;
  const list = board.data?.list ?? [];

  // The order of the branches matters: loading comes before an error, and an error before the
  // list, so records still held after a failed load are not shown beneath the message. The empty
  // box therefore means that a load succeeded and returned nothing. The sheet and the preview sit
  // outside these branches and do not depend on the list's state.
  return (
    <div className="info-page ann-page">
      <InfoHeader
        judul="Pengumuman"
        sub="Pusat Informasi & Edaran Resmi"
        onBack={onBack}
        lekat
        aksi={
          <button
            type="button"
            className="info-icon-btn"
            title="Segarkan data"
            aria-label="Segarkan data"
            disabled={busy}
            onClick={() => void board.load()}
          >
            <RefreshCw size={18} className={busy ? 'info-spin' : undefined} aria-hidden="true" />
          </button>
        }
      />

      <section className="ann-hero">
        <span className="ann-hero-tag">
          <Megaphone size={13} aria-hidden="true" /> Papan Pengumuman
        </span>
        <h2>Informasi Terkini Perusahaan</h2>
        <p>Pastikan membaca setiap edaran resmi dan kebijakan terbaru dari manajemen.</p>
      </section>

      <div className="ann-filters" role="tablist" aria-label="Filter pengumuman">
        {announcementFilters.map((option) => (
          <button
            key={option.value}
            type="button"
            role="tab"
            aria-selected={filter === option.value}
            className={`ann-filter is-${option.value}${filter === option.value ? ' is-active' : ''}`}
            onClick={() => chooseFilter(option.value)}
          >
            {option.label}
            {option.value === 'belum_dibaca' && unread > 0 && (
              <span className="ann-badge" aria-label={`${unread} belum dibaca`}>
                {unread}
              </span>
            )}
          </button>
        ))}
      </div>

      {board.loading ? (
        <InfoSpinner teks="Memuat pengumuman..." />
      ) : errorText ? (
        <div className="ann-error" role="alert">
          <AlertTriangle size={26} aria-hidden="true" />
          <p>{errorText}</p>
          <button type="button" className="ann-retry" onClick={() => void board.retry()}>
            Coba Lagi
          </button>
        </div>
      ) : list.length === 0 ? (
        <div className="info-empty ann-empty">
          <Megaphone size={32} className="ann-empty-icon" aria-hidden="true" />
          <p className="info-empty-title">Tidak Ada Pengumuman</p>
          <p className="info-empty-text">
            {filter === 'belum_dibaca'
              ? 'Semua pengumuman aktif sudah Anda baca.'
              : 'Belum ada pengumuman yang diterbitkan untuk kategori ini.'}
          </p>
        </div>
      ) : (
        <div className="ann-list">
          {list.map((item) => (
            <AnnouncementCard key={String(item.id)} item={item} onOpen={() => void openDetail(item)} />
          ))}
        </div>
      )}

      {detail && (
        <AnnouncementSheet
          item={detail}
          onClose={closeDetail}
          onOpenAttachment={() =>
            setPreview({ id: detail.id, title: detail.lampiran_nama || 'Dokumen Pengumuman' })
          }
        />
      )}
      {preview && (
        <DocumentPreviewModal
          isOpen
          onClose={() => setPreview(null)}
          modul="pengumuman"
          id={preview.id}
          title={preview.title}
        />
      )}
    </div>
  );
}
