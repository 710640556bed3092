/*
 * Shows up to two tappable banners, one for requests awaiting approval and one for unread
 * announcements. Each appears only while its own count is above 0, so with both at 0 nothing is
 * drawn. The counts and the handlers come from the parent.
 */
import { ChevronRight, ClipboardCheck, Megaphone } from 'lucide-react';
import './home.css';
import './home-parts.css';

export interface CounterBannersProps {
  approvalCount: number;
  unreadCount: number;
  /**
   * Changes only the look and title of the announcement banner and never makes it appear: with
   * unreadCount 0 and urgentCount 2 no announcement banner is shown.
   */
  urgentCount: number;
  onOpenApprovals: () => void;
  onOpenAnnouncements: () => void;
}

export function CounterBanners({
  approvalCount,
  unreadCount,
  urgentCount,
  onOpenApprovals,
  onOpenAnnouncements,
}: CounterBannersProps) {
  // One urgent announcement is enough to switch the whole banner, yet its badge still shows
  // unreadCount: 5 unread with 1 urgent reads as 5 Baru.
  const urgent = urgentCount > 0;
  return (
    <>
      {approvalCount > 0 ? (
        <button type="button" className="counter-banner is-approval" onClick={onOpenApprovals}>
          <span className="counter-icon" aria-hidden="true">
            <ClipboardCheck size={20} />
          </span>
          <span className="counter-text">
            <strong>{approvalCount} Pengajuan Menunggu Persetujuan</strong>
            <span>Ada pengajuan karyawan yang memerlukan approval Anda</span>
          </span>
          <span className="counter-go">Tinjau</span>
        </button>
      ) : null}
      {unreadCount > 0 ? (
        <button
          type="button"
          className={`counter-banner ${urgent ? 'is-urgent' : 'is-news'}`}
          onClick={onOpenAnnouncements}
        >
          <span className="counter-icon" aria-hidden="true">
            <Megaphone size={20} />
          </span>
          <span className="counter-text">
            <span className="counter-title">
              <strong>{urgent ? 'Pengumuman Penting!' : 'Pengumuman Baru'}</strong>
              <span className="counter-badge">{unreadCount} Baru</span>
            </span>
            <span className="counter-line">
              Ada edaran resmi terbaru dari manajemen. Ketuk untuk membaca.
            </span>
          </span>
          <ChevronRight size={18} aria-hidden="true" />
        </button>
      ) : null}
    </>
  );
}
