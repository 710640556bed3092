/*
 * Builds the menu of things that can be done with one Drive item and draws it as a bottom sheet.
 * driveActionsFor turns the item's type, star and permission flags into rows, and DriveActionSheet
 * maps those rows to buttons. A tap only reports the row's action id through onPilih; the sheet
 * neither carries the action out nor closes itself, so both are up to the caller.
 */
import { Download, ExternalLink, Pencil, Share2, Star, StarOff, Trash2 } from 'lucide-react';
import type { KitIcon } from '../ui/kit-icon';
import { BottomSheet } from '../ui/BottomSheet';
import { driveTexts, type DriveItem } from './drive-types';

export type DriveAction = 'buka' | 'bagikan' | 'bintang' | 'ganti-nama' | 'sampah';

interface ActionRow {
  action: DriveAction;
  label: string;
  icon: KitIcon;
  danger?: boolean;
}

/** The actions the item's flags allow, in the sheet's order. */
export function driveActionsFor(item: DriveItem, androidNative: boolean): ActionRow[] {
  // A starred file with only bisa_kelola set gives buka, bagikan, bintang. A folder with no flags
  // set gives bintang alone, so the list is never empty.
  const rows: ActionRow[] = [];
  if (item.tipe === 'file')
    rows.push(
      androidNative
        ? { action: 'buka', label: driveTexts.openOutsideNative, icon: ExternalLink }
        : { action: 'buka', label: driveTexts.download, icon: Download },
    );
  if (item.bisa_kelola) rows.push({ action: 'bagikan', label: driveTexts.share, icon: Share2 });
  // One id serves both directions, so whoever receives 'bintang' has to read berbintang to know
  // whether to star or unstar.
  rows.push(
    item.berbintang
      ? { action: 'bintang', label: driveTexts.unstar, icon: StarOff }
      : { action: 'bintang', label: driveTexts.star, icon: Star },
  );
  if (item.bisa_ganti_nama) rows.push({ action: 'ganti-nama', label: driveTexts.renameAction, icon: Pencil });
  if (item.bisa_hapus) rows.push({ action: 'sampah', label: driveTexts.trash, icon: Trash2, danger: true });
  return rows;
}

export interface DriveActionSheetProps {
  item: DriveItem;
  androidNative: boolean;
  onPilih: (action: DriveAction) => void;
  onTutup: () => void;
}

export function DriveActionSheet({ item, androidNative, onPilih, onTutup }: DriveActionSheetProps) {
  return (
    <BottomSheet judul={item.nama} onTutup={onTutup}>
      <ul className="drive-actions">
        {driveActionsFor(item, androidNative).map(({ action, label, icon: Icon, danger }) => (
          <li key={action}>
            <button
              type="button"
              className={danger ? 'drive-action is-danger' : 'drive-action'}
              onClick={() => onPilih(action)}
            >
              <Icon size={18} />
              <span>{label}</span>
            </button>
          </li>
        ))}
      </ul>
    </BottomSheet>
  );
}
