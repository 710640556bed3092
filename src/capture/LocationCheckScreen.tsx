/*
 * Renders the first attendance step, where the employee's GPS reading is compared with the office
 * radius before the camera step. useLocationCheck owns the changing data (reading, verdict,
 * errors, dialog state), and deriveLocationCheck turns it into display flags on each render. Those
 * flags decide which card text, buttons and offers appear. The screen is left through onBack, or
 * through onProceed with a result built either as a normal attendance or as an out-of-area
 * request. A fake verdict takes priority over the other states in the status row, the card and the
 * buttons.
 */
import {
  ArrowLeft,
  ArrowRight,
  Building2,
  CircleAlert,
  Globe,
  LoaderCircle,
  MapPin,
  RefreshCw,
  Send,
  ShieldAlert,
  ShieldCheck,
  ShieldQuestion,
  TriangleAlert,
  WifiOff,
} from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { OfficeLocation, WorkHours } from '../core/dashboard-types';
import type { AttendanceType } from '../core/mobile-api';
import type { EmployeeRecord } from '../core/session';
import { AntiFraudDialog } from './AntiFraudDialog';
import { GeofenceMapView } from './GeofenceMapView';
import type { LocationCheckResult } from './location-check-result';
import { buildLocationCheckResult, deriveLocationCheck, otherOfficesOf } from './location-check-rules';
import { useLocationCheck } from './use-location-check';
import './location-check.css';

/**
 * A null officeLocation is a valid input: the check then uses the office from the dashboard
 * answer, and if there is none either, the screen still renders without a target.
 */
export interface LocationCheckScreenProps {
  type: AttendanceType;
  user: EmployeeRecord | null;
  officeLocation: OfficeLocation | null;
  allLocations?: OfficeLocation[];
  jamKerja: WorkHours | null;
  onBack: () => void;
  onProceed: (result: LocationCheckResult) => void;
}

/**
 * The value goes straight into class names such as is-bahaya, so renaming one changes the styling
 * hook as well. In Block, 'bahaya' also switches on the alert role.
 */
type Tone = 'sukses' | 'bahaya' | 'peringatan' | 'netral' | 'sibuk';

/**
 * The icon is hidden from assistive technology, so whatever uses it has to state the busy
 * condition in text or through an aria attribute.
 */
function Spin({ size = 16 }: { size?: number }) {
  return <LoaderCircle size={size} className="lc-spin" aria-hidden="true" />;
}

/**
 * Only the 'bahaya' tone gets role="alert", which makes screen readers announce it as soon as it
 * appears. The other tones stay quiet so that hints such as the offline notice don't interrupt.
 */
function Block({ tone, icon, children }: { tone: Tone; icon?: ReactNode; children: ReactNode }) {
  return (
    <div className={`lc-block is-${tone}`} role={tone === 'bahaya' ? 'alert' : undefined}>
      {icon && <span className="lc-block-icon">{icon}</span>}
      <div className="lc-block-text">{children}</div>
    </div>
  );
}

/**
 * Apart from whether the offer has already been scrolled to, the component keeps no state of its
 * own. The type default applies only when the prop is undefined.
 */
export function LocationCheckScreen({
  type = 'masuk',
  user,
  officeLocation,
  allLocations,
  onBack,
  onProceed,
}: LocationCheckScreenProps) {
  // Runs can overlap, because the dialog can start another while one is pending. Only the latest
  // run may change what is returned here; results and failures of superseded runs are dropped.
  const check = useLocationCheck({ officeLocation, allLocations });
  const { reading, target, fake, offline } = check;
  // A run has two phases, getting the position and then judging it. Both count as busy, so the
  // refresh buttons on the page stay disabled until the verdict is in.
  const busy = check.locating || check.verifying;
  // Derived afresh on each render instead of being stored, so distance, inside and canProceed
  // can't lag behind the reading or the verdict they depend on.
  const view = deriveLocationCheck({
    user,
    target,
    loadingOffice: check.loadingOffice,
    reading,
    verified: check.verified,
    busy,
    fake,
  });
  // Recomputed only when the office list, the target office or the target changes identity. With
  // the two offices Pusat and Bekasi and Pusat as target, one remains, and the legend reads "1
  // Lokasi Lain". An empty result hides the legend.
  const others = useMemo(
    () => otherOfficesOf(check.officeList, check.targetOffice, target),
    [check.officeList, check.targetOffice, target],
  );
  // Every value other than 'pulang' is worded and coloured as Masuk here, while proceed hands the
  // type on unchanged.
  const pulang = type === 'pulang';
  const typeLabel = pulang ? 'Pulang' : 'Masuk';

  const offerRef = useRef<HTMLDivElement>(null);
  // Once true it stays true until the screen unmounts, so the page scrolls to the offer a single
  // time. Later refreshes that hide and show the offer again don't move the page under the user.
  const [offerScrolled, setOfferScrolled] = useState(false);
  const offerShown = view.outOfAreaOffered;
  // Waits for the offer to be shown, then brings it into view, since it sits at the bottom of a
  // scrolling page.
  useEffect(() => {
    if (!offerShown || offerScrolled) return;
    // The flag is set inside the timer and not before it. If the offer vanishes within the 300 ms,
    // the cleanup cancels the scroll and the next appearance still gets its turn.
    const timer = window.setTimeout(() => {
      // The second optional call covers environments that don't implement scrollIntoView, such as
      // jsdom in tests. The first covers a ref that is empty by the time the timer fires.
      offerRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
      setOfferScrolled(true);
    }, 300);
    // Also runs on unmount, so no state is set on a screen that has gone.
    return () => window.clearTimeout(timer);
  }, [offerShown, offerScrolled]);

  // Both ways forward end here: the camera button passes false, the out-of-area offer passes true.
  // At 20 m from a 100 m office the result carries luarArea false and distance 20; at 250 m the
  // offer sends true and 250. With WFA and no office, distance and office are null.
  const proceed = (luarArea: boolean) => {
    // Without a reading there are no coordinates to hand on, so nothing is sent. This also narrows
    // the type for the call below.
    if (!reading) return;
    onProceed(
      buildLocationCheckResult({
        type,
        luarArea,
        reading,
        details: check.details,
        distance: view.distance,
        target,
        fake,
        fakeReason: check.fakeReason,
        verified: check.verified,
        offline,
      }),
    );
  };

  // The wrapper keeps the click event from being passed to refreshLocation, and void marks its
  // promise as deliberately not awaited. The dialog receives this same function without the busy
  // guard that the page buttons have.
  const refresh = () => void check.refreshLocation();
  // Lets the user return to the explanation after closing the dialog, including while a re-check
  // is still running.
  const openDialog = () => check.setDialogOpen(true);

  // The order of the cases matters. Fake comes before busy, so an earlier fake verdict and its
  // Detail button stay visible during a re-check. Busy comes before verified, so a running check
  // isn't shown as finished. A verified reading is then worded by source, native or browser, and
  // what remains is a check that hasn't succeeded, for example because it failed or threw.
  const genuineness: { tone: Tone; icon: ReactNode; text: string; detail?: boolean } = fake
    ? {
        tone: 'bahaya',
        icon: <ShieldAlert size={18} />,
        text: 'Peringatan: Fake GPS / Mock Location Terdeteksi!',
        detail: true,
      }
    : busy
      ? { tone: 'sibuk', icon: <Spin size={18} />, text: 'Memeriksa Keaslian Sinyal GPS...' }
      : check.verified && check.details?.isNative
        ? {
            tone: 'sukses',
            icon: <ShieldCheck size={18} />,
            text: 'Anti-Fake GPS Aktif: Koordinat Asli Terverifikasi',
          }
        : check.verified
          ? {
              tone: 'sukses',
              icon: <ShieldCheck size={18} />,
              text: 'Mode Browser: Deteksi Fake GPS Terbatas',
            }
          : {
              tone: 'peringatan',
              icon: <ShieldQuestion size={18} />,
              text: 'Keaslian GPS belum terverifikasi',
            };

  // Fake is tested first so that coordinates judged fake can't turn the card green, even when they
  // lie within the radius.
  const cardTone: Tone = fake ? 'bahaya' : view.inside ? 'sukses' : 'netral';
  // A target wins over WFA, so an employee with WFA permission who also has an office sees that
  // office's name. The WFA title appears only when there is no target.
  const cardTitle = target
    ? target.nama
    : view.wfa
      ? 'Mode WFA (Bekerja dari Mana Saja)'
      : 'Lokasi kantor belum tersedia';
  // Declared without a value so that TypeScript checks that every branch of the chain below
  // assigns a text.
  let cardLine: string;
  // Being inside has two causes, so the chain tells them apart: a measured distance within the
  // radius gets the radius text, any other inside case gets the WFA text. A null distance must be
  // caught before the last branch, which does arithmetic on it. There, 250 m against a limit of
  // 100 m reads "Selisih 150m", and Math.max keeps the difference from going negative.
  if (fake) cardLine = 'Posisi tidak valid karena manipulasi koordinat Fake GPS.';
  else if (view.inside && target && view.distance !== null && view.distance <= view.radius)
    cardLine = `Titik lokasi valid! Anda berada dalam batas radius ${view.radius}m.`;
  else if (view.inside) cardLine = 'Akun Anda diizinkan presensi WFA (di luar radius kantor).';
  else if (view.distance === null)
    cardLine = view.officeMissing ? 'Lokasi kantor penugasan belum tersedia.' : 'Mendeteksi posisi GPS...';
  else
    cardLine = `Anda berada ${view.distance}m dari kantor (Batas: ${view.radius}m. Selisih ${Math.max(0, view.distance - view.radius)}m).`;

  // This pill lies over the map and follows the same precedence as the card. It has no waiting
  // state, so it also shows while the map area still displays the spinner.
  const mapPill = fake
    ? { tone: 'bahaya', text: 'Fake GPS Terdeteksi' }
    : view.inside
      ? { tone: 'sukses', text: 'Dalam Radius Kantor' }
      : { tone: 'peringatan', text: 'Di Luar Radius Kantor' };

  return (
    <div className="location-check screen-scroll-area no-nav">
      <header className="lc-header">
        <button type="button" className="lc-icon-button" aria-label="Kembali" onClick={onBack}>
          <ArrowLeft size={20} />
        </button>
        <span className={`lc-step-pill ${pulang ? 'is-pulang' : 'is-masuk'}`}>
          Langkah 1: Cek Lokasi {typeLabel}
        </span>
        <button
          type="button"
          className="lc-icon-button"
          aria-label="Refresh GPS"
          title="Refresh GPS"
          disabled={busy}
          onClick={refresh}
        >
          <RefreshCw size={20} className={busy ? 'lc-spin' : undefined} />
        </button>
      </header>

      <div className="lc-body">
        <div className="lc-titles">
          <h1>Titik Lokasi Presensi</h1>
          <p>Pastikan Anda berada di area kantor untuk membuka sesi absensi</p>
        </div>

        {offline && (
          <Block tone="peringatan" icon={<WifiOff size={18} />}>
            <strong>Mode Offline</strong>
            {' — '}
            {target
              ? user?.presensi_offline_aktif === false
                ? 'presensi offline tidak diaktifkan HRD. Sambungkan HP ke internet untuk presensi.'
                : 'radius kantor memakai data tersimpan. Presensi akan disimpan di HP dan dikirim otomatis saat internet tersedia.'
              : 'data lokasi kantor belum pernah tersimpan di HP ini. Sambungkan ke internet sekali untuk memuatnya.'}
          </Block>
        )}

        <div className={`lc-genuine is-${genuineness.tone}`} role="status" aria-busy={busy || undefined}>
          <span className="lc-block-icon">{genuineness.icon}</span>
          <span className="lc-genuine-text">{genuineness.text}</span>
          {genuineness.detail && (
            <button type="button" className="lc-chip-button" onClick={openDialog}>
              Detail
            </button>
          )}
        </div>

        {fake && (
          <Block tone="bahaya" icon={<TriangleAlert size={18} />}>
            <strong>Manipulasi Lokasi Terdeteksi!</strong>
            <p>{check.fakeReason || 'Aplikasi Fake GPS atau Mock Location aktif pada perangkat Anda.'}</p>
            <p>
              Presensi diblokir. Harap nonaktifkan Fake GPS dan matikan Mock Location di Opsi Pengembang untuk
              melanjutkan.
            </p>
          </Block>
        )}

        <div className={`lc-map-area${fake ? ' is-fake' : ''}`}>
          {reading ? (
            <GeofenceMapView
              officeCoords={target}
              userCoords={reading}
              otherLocations={others}
              radius={view.radius}
              isInside={view.inside && !fake}
            />
          ) : (
            <div className="lc-map-waiting" aria-busy="true">
              <Spin size={28} />
              <span>Mendeteksi Titik GPS Anda...</span>
            </div>
          )}
          <span className={`lc-map-pill is-${mapPill.tone}`}>
            <span className="lc-dot" aria-hidden="true" />
            {mapPill.text}
          </span>
          {others.length > 0 && (
            <div className="lc-legend">
              <span>
                <span className="lc-dot is-target" aria-hidden="true" />
                Target Anda
              </span>
              <span>
                <span className="lc-dot is-other" aria-hidden="true" />
                {others.length} Lokasi Lain
              </span>
            </div>
          )}
        </div>

        <section className={`lc-card is-${cardTone}`} aria-label="Jarak ke kantor">
          <div className="lc-card-head">
            <span className="lc-card-icon" aria-hidden="true">
              {target ? <Building2 size={20} /> : view.wfa ? <Globe size={20} /> : <MapPin size={20} />}
            </span>
            <h2 className="lc-card-title">{cardTitle}</h2>
            <span className="lc-card-distance">
              {view.distance !== null ? `${view.distance} Meter` : '-- Meter'}
            </span>
          </div>
          <p className="lc-card-line">{cardLine}</p>
        </section>

        {reading && (
          <p className="lc-accuracy">
            Akurasi GPS: {reading.accuracy !== null ? `±${reading.accuracy}m` : 'tidak diketahui'}
            {check.details?.isNative ? ' • Sumber: GPS perangkat' : ' • Sumber: browser'}
          </p>
        )}

        {view.officeMissing && (
          <Block tone="bahaya" icon={<CircleAlert size={18} />}>
            Lokasi kantor penugasan Anda belum tersedia atau belum diatur. Presensi tidak dapat dilanjutkan,
            silakan hubungi admin/HRD.
          </Block>
        )}

        {check.error && (
          <Block tone="bahaya" icon={<CircleAlert size={18} />}>
            {check.error}
          </Block>
        )}

        <div className="lc-actions">
          {fake ? (
            <div className="lc-action-row">
              <button
                type="button"
                className="lc-square-button"
                aria-label="Periksa Ulang"
                title="Periksa Ulang"
                disabled={busy}
                onClick={refresh}
              >
                <RefreshCw size={20} className={busy ? 'lc-spin' : undefined} />
              </button>
              <button type="button" className="lc-button is-danger lc-grow" onClick={openDialog}>
                <ShieldAlert size={18} aria-hidden="true" />
                Fake GPS Terdeteksi (Lihat Solusi)
              </button>
            </div>
          ) : !view.inside ? (
            <div className="lc-action-row">
              <button type="button" className="lc-button is-plain lc-grow" disabled={busy} onClick={refresh}>
                {busy ? <Spin size={18} /> : <RefreshCw size={18} aria-hidden="true" />}
                {busy ? 'Memeriksa GPS...' : 'Refresh Lokasi'}
              </button>
              <button
                type="button"
                className="lc-button is-locked lc-grow"
                disabled
                title="Dekati lokasi kantor agar tombol aktif"
              >
                Lanjutkan
              </button>
            </div>
          ) : null}

          {view.outOfAreaOffered && (
            <div ref={offerRef} className="lc-offer">
              {offline ? (
                <p>
                  Pengajuan absen luar area memerlukan koneksi internet. Sambungkan HP ke internet lalu tekan
                  Periksa Ulang untuk mengajukan.
                </p>
              ) : (
                <>
                  <p>
                    Sedang tugas di luar kantor? Ajukan absen {type} dari lokasi ini dengan verifikasi wajah
                    &amp; alasan. Presensi tercatat pada jam pengajuan setelah disetujui atasan/HRD.
                  </p>
                  <button
                    type="button"
                    className="lc-button is-warning"
                    onClick={() => {
                      // The button is rendered only under these same conditions, and the handler
                      // sees the values of that render. The out-of-area request needs a
                      // connection, so when offline a text replaces the button, whereas normal
                      // attendance may continue offline.
                      if (view.outOfAreaOffered && !offline) proceed(true);
                    }}
                  >
                    <Send size={18} aria-hidden="true" />
                    Ajukan Absen Luar Area
                  </button>
                </>
              )}
            </div>
          )}

          {view.inside && !fake && (
            <div className="lc-action-row">
              <button
                type="button"
                className="lc-square-button"
                aria-label="Perbarui GPS"
                title="Perbarui GPS"
                disabled={busy}
                onClick={refresh}
              >
                <RefreshCw size={20} className={busy ? 'lc-spin' : undefined} />
              </button>
              <button
                type="button"
                className={`lc-button lc-grow ${pulang ? 'is-pulang' : 'is-masuk'}`}
                disabled={!view.canProceed}
                onClick={() => {
                  // The same flag disables the button, so this repeats the rule at the point of
                  // action. The label depends on readingReady instead, so a change to one flag
                  // doesn't automatically carry over to the other.
                  if (view.canProceed) proceed(false);
                }}
              >
                {view.readingReady ? (
                  <>
                    Lanjutkan ke Kamera
                    <ArrowRight size={18} aria-hidden="true" />
                  </>
                ) : busy ? (
                  <>
                    <Spin size={18} />
                    Memverifikasi GPS...
                  </>
                ) : (
                  'Verifikasi GPS Belum Selesai'
                )}
              </button>
            </div>
          )}
        </div>
      </div>

      {check.dialogOpen && (
        <AntiFraudDialog
          reason={check.fakeReason}
          onClose={() => check.setDialogOpen(false)}
          onRecheck={refresh}
        />
      )}
    </div>
  );
}
