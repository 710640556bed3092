import type { ReactNode } from 'react';
import './ui-kit.css';

export interface SegmentedTabsProps<K extends string> {
  /** Key and label pairs, in display order. */
  pilihan: ReadonlyArray<readonly [K, ReactNode]>;
  aktif: K;
  /** Called for every tapped tab, the selected one too; the caller decides what changes. */
  onPilih: (key: K) => void;
}

export function SegmentedTabs<K extends string>({ pilihan, aktif, onPilih }: SegmentedTabsProps<K>) {
  return (
    <div role="tablist" className="kit-tabs">
      {pilihan.map(([key, label]) => {
        const selected = key === aktif;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'kit-tab is-active' : 'kit-tab'}
            onClick={() => onPilih(key)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
