/*
 * Shows one loan in a bottom sheet: its terms, what has been paid and what is left, and the
 * recorded instalments. It displays the record as given and loads or changes nothing.
 */
import { BottomSheet, LabelValueRow, cardStyle } from '../ui';
import { formatRupiah, readAmountNumber } from './amounts';
import type { LoanRecord } from './loan-rules';
import './money-requests.css';

export interface LoanDetailSheetProps {
  loan: LoanRecord;
  onTutup: () => void;
}

/**
 * Paid and remaining amounts are taken from the record, not added up from the instalments. The fee
 * row appears only for a fee above zero. Without a nomor the visible title is empty, but the label
 * falls back to 'Rincian pinjaman', so the sheet still has a name.
 */
export function LoanDetailSheet({ loan, onTutup }: LoanDetailSheetProps) {
  // A missing list is treated like an empty one and leads to the text for no recorded instalments.
  const angsuran = loan.angsuran ?? [];
  return (
    <BottomSheet judul={loan.nomor ?? ''} label={loan.nomor || 'Rincian pinjaman'} onTutup={onTutup}>
      <div style={cardStyle}>
        <LabelValueRow label="Tanggal" nilai={loan.tanggal ?? '-'} />
        <LabelValueRow label="Pokok pinjaman" nilai={formatRupiah(loan.pokok)} />
        {readAmountNumber(loan.fee) > 0 && <LabelValueRow label="Biaya" nilai={formatRupiah(loan.fee)} />}
        <LabelValueRow
          label="Cicilan"
          nilai={`${formatRupiah(loan.cicilan)} x ${loan.tenor_bulan ?? 0} bulan`}
        />
        <LabelValueRow label="Mulai" nilai={loan.mulai ?? '-'} />
        <LabelValueRow label="Cara bayar" nilai={loan.potong_gaji ? 'Potong gaji' : 'Tunai / transfer'} />
        <LabelValueRow label="Sudah dibayar" nilai={formatRupiah(loan.dibayar)} />
        <LabelValueRow label="Sisa" nilai={formatRupiah(loan.sisa)} tebal />
      </div>
      <h3 className="money-heading">Riwayat cicilan</h3>
      {angsuran.length === 0 ? (
        <p className="money-muted">Belum ada cicilan yang tercatat.</p>
      ) : (
        <ul className="money-list">
          {angsuran.map((item) => (
            <li key={item.id} className="money-instalment" style={cardStyle}>
              <div>
                <p className="money-strong">Cicilan ke-{item.ke}</p>
                <p className="money-muted">
                  {item.tanggal}, {item.metode}
                </p>
              </div>
              <span className="money-paid">{formatRupiah(item.jumlah)}</span>
            </li>
          ))}
        </ul>
      )}
    </BottomSheet>
  );
}
