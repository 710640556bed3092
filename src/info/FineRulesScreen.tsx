/*
 * Shows the rules for late arrival and early leaving fines, with fixed guidance around them.
 * useListLoader calls getDenda through loadFines and hands back data, loading, error and retry,
 * from which FineRulesScreen picks a loading line, a failure with a retry button, or the full
 * page. On the full page both lists go through the same RuleCard, which words each rule's kind
 * with fineKindLabel.
 */
import { AlarmClock, CircleCheck, LogOut, ShieldCheck } from 'lucide-react';
import type { ReactNode } from 'react';
import { mobileApi } from '../core/mobile-api';
import { LoadFailure, useListLoader } from '../ui';
import { InfoHeader } from './InfoHeader';
import './info.css';

/**
 * One row of a fine list. All fields are optional because the answer is not checked at run time,
 * so the code reading them has to cope with gaps.
 */
export interface FineRule {
  id?: number | string;
  rentang?: string;
  keterangan?: string | null;
  /**
   * Ready to display, such as 'Rp 10.000'; the screen prints it unchanged and does no arithmetic
   * on it.
   */
  nominal_formatted?: string;
  jenis?: string | null;
}

/**
 * Both lists arrive in one answer. A list that is absent is treated like an empty one, and its
 * card then shows the empty text.
 */
export interface FineRulesAnswer {
  success?: boolean;
  message?: string;
  aturan_denda_masuk?: FineRule[];
  aturan_denda_pulang?: FineRule[];
}

export interface FineRulesScreenProps {
  onBack: () => void;
}

export const fineRulesFailureText = 'Informasi aturan denda gagal dimuat.';

/** `jenis` with its first underscore as a blank and every word capitalised. */
export function fineKindLabel(jenis: string | null | undefined): string {
  // Covers null, undefined and '' alike, so a rule without a kind reads as a fixed amount.
  if (!jenis) return 'Nominal Tetap';
  // A string pattern makes replace change one match only: 'persen_gaji_harian' becomes 'persen
  // gaji_harian', splits into two words and ends as 'Persen Gaji_harian'. The check on word
  // matters for input such as '_harian', whose first piece is empty and has no letter to
  // capitalise.
  return jenis
    .replace('_', ' ')
    .split(' ')
    .map((word) => (word ? word[0].toUpperCase() + word.slice(1) : word))
    .join(' ');
}

/**
 * Each tip is a bold lead, the text before the menu name, the menu name itself and the text after
 * it. The parts are rendered back to back, so the blanks at the edges of the strings are the only
 * spacing between them. The lead also serves as the React key and must stay unique.
 */
const tips: ReadonlyArray<readonly [string, string, string, string]> = [
  [
    'Cek Jadwal Shift:',
    ' Selalu periksa jam masuk & batas akhir masuk pada menu ',
    'Jadwal Kerja',
    ' sebelum jam kerja dimulai.',
  ],
  [
    'Ajukan Izin / Cuti:',
    ' Jika berhalangan hadir atau ada urusan mendadak, ajukan permohonan izin lebih awal pada menu ',
    'Izin & Cuti',
    '.',
  ],
  [
    'Tugas Dinas Luar:',
    ' Apabila ditugaskan dinas di luar kantor, gunakan fitur ',
    'Dinas Luar',
    ' agar presensi tercatat resmi tanpa pemotongan denda.',
  ],
];

/**
 * Kept outside the component so that the loader receives the same function on each render. The
 * cast informs the compiler only; it does not validate the answer.
 */
const loadFines = () => mobileApi.getDenda() as Promise<FineRulesAnswer>;

interface RuleCardProps {
  judul: string;
  sub: string;
  icon: ReactNode;
  note: ReactNode;
  rules: FineRule[];
  /**
   * Printed directly before rentang, so it has to end in a blank: 'Terlambat ' and '1 - 15 menit'
   * give 'Terlambat 1 - 15 menit'.
   */
  lead: string;
  empty: string;
  /**
   * Becomes part of the class name, is-late or is-early, so a new value needs a matching style.
   */
  tone: 'late' | 'early';
}

/**
 * Rows keep the order of the rules passed in. The key is the rule's id, including 0, and falls
 * back to the position only when the id is null or undefined. A keterangan that is null, absent or
 * empty leaves no note element behind.
 */
function RuleCard({ judul, sub, icon, note, rules, lead, empty, tone }: RuleCardProps) {
  return (
    <section className={`info-card fine-card is-${tone}`} aria-label={judul}>
      <div className="info-card-head">
        {icon}
        <div className="info-card-titles">
          <h2 className="info-card-title">{judul}</h2>
          <p className="info-card-sub">{sub}</p>
        </div>
      </div>
      <p className="fine-note">{note}</p>
      {rules.length === 0 ? (
        <p className="fine-empty">{empty}</p>
      ) : (
        <ul className="fine-list">
          {rules.map((rule, index) => (
            <li key={rule.id ?? index} className="fine-row">
              <div className="fine-range">
                <span className="fine-range-text">
                  {lead}
                  {rule.rentang}
                </span>
                {rule.keterangan && <span className="fine-range-note">{rule.keterangan}</span>}
              </div>
              <div className="fine-amount">
                <strong className="fine-amount-value">{rule.nominal_formatted}</strong>
                <span className="fine-kind">{fineKindLabel(rule.jenis)}</span>
              </div>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

export function FineRulesScreen({ onBack }: FineRulesScreenProps) {
  // The load takes no parameters, hence args is null.
  const { data, loading, error, retry } = useListLoader<null, FineRulesAnswer, FineRulesAnswer>({
    args: null,
    fetch: loadFines,
    // The whole answer is kept, not a single list, because each of the two cards reads its own
    // list from it.
    select: (answer) => answer,
    fallbackText: fineRulesFailureText,
    logText: 'Gagal memuat informasi aturan denda:',
  });

  // Loading takes precedence over everything else. The failure view needs an error and no data at
  // once, so rules already held remain visible when an error comes with them. An error without
  // data must not reach the cards, since their empty texts would then claim that no fines apply.
  return (
    <section className="info-page" aria-label="Informasi Aturan Denda">
      <InfoHeader
        judul="Informasi Aturan Denda"
        sub="Kebijakan & pedoman sanksi keterlambatan kerja"
        onBack={onBack}
      />
      {loading ? (
        <p className="info-loading" role="status" aria-busy="true">
          Memuat informasi ketentuan denda...
        </p>
      ) : !data && error ? (
        <LoadFailure teks={error} onCobaLagi={() => void retry()} />
      ) : (
        <>
          <section className="info-card info-dark" aria-label="Pedoman Kedisiplinan Presensi">
            <div className="info-dark-top">
              <ShieldCheck size={22} aria-hidden="true" />
              <h2 className="info-dark-title">Pedoman Kedisiplinan Presensi</h2>
              <span className="info-dark-tag">Standar Perusahaan</span>
            </div>
            <p className="info-dark-text">
              Sistem menerapkan ketentuan denda secara transparan berdasarkan waktu presensi aktual terhadap
              jam kerja shift Anda. Halaman ini memuat daftar acuan besaran tarif denda resmi yang berlaku di
              perusahaan.
            </p>
          </section>
          <RuleCard
            judul="Denda Terlambat Masuk"
            sub="Dihitung setelah melewati batas jam akhir masuk shift"
            icon={<AlarmClock size={20} aria-hidden="true" className="info-card-icon is-rose" />}
            note={
              <>
                Presensi masuk yang dilakukan <strong>sebelum atau tepat pada batas akhir masuk</strong>{' '}
                dinyatakan tepat waktu dan bebas dari denda.
              </>
            }
            rules={data?.aturan_denda_masuk ?? []}
            lead="Terlambat "
            empty="Belum ada aturan denda masuk yang aktif."
            tone="late"
          />
          <RuleCard
            judul="Denda Pulang Cepat"
            sub="Dikenakan jika presensi pulang mendahului jam awal pulang shift"
            icon={<LogOut size={20} aria-hidden="true" className="info-card-icon is-blue" />}
            note={
              <>
                Presensi pulang <strong>setelah jam awal pulang</strong> dinyatakan selesai sesuai jam kerja
                dan bebas dari denda pulang cepat.
              </>
            }
            rules={data?.aturan_denda_pulang ?? []}
            lead="Mendahului "
            empty="Tidak ada aturan denda pulang cepat."
            tone="early"
          />
          <section className="info-card" aria-label="Panduan Menghindari Denda">
            <h2 className="info-card-title">Panduan Menghindari Denda</h2>
            <ul className="fine-tips">
              {tips.map(([lead, before, menu, after]) => (
                <li key={lead} className="fine-tip">
                  <CircleCheck size={16} aria-hidden="true" className="fine-tip-icon" />
                  <span>
                    <strong>{lead}</strong>
                    {before}
                    <em>{menu}</em>
                    {after}
                  </span>
                </li>
              ))}
            </ul>
          </section>
        </>
      )}
    </section>
  );
}
