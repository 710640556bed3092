/*
 * Draws the icon tile of a Drive item. fileTypeLook derives a kind and a tone from tipe and mime;
 * the kind picks the icon and the tone picks the colours.
 */
import { File, FileSpreadsheet, FileText, Folder, Image } from 'lucide-react';
import type { KitIcon } from '../ui/kit-icon';
import { toneColors } from '../ui/tones';
import { fileTypeLook, type FileTypeKind } from './drive-rules';
import type { DriveItem } from './drive-types';

/**
 * The Record type makes the compiler demand an icon for each FileTypeKind, so a new kind cannot be
 * left without one.
 */
const icons: Readonly<Record<FileTypeKind, KitIcon>> = {
  folder: Folder,
  image: Image,
  sheet: FileSpreadsheet,
  document: FileText,
  file: File,
};

const violet = { bg: '#f5f3ff', text: '#6d28d9' };

export interface FileTypeIconProps {
  item: Pick<DriveItem, 'tipe' | 'mime'>;
}

/** A 40 px tile that tells a folder, a picture, a sheet and a document apart at a glance. */
export function FileTypeIcon({ item }: FileTypeIconProps) {
  const { kind, tone } = fileTypeLook(item);
  const Icon = icons[kind];
  // Violet is matched first because its colours are kept here; other tones index toneColors.
  const colours = tone === 'violet' ? violet : toneColors[tone];
  return (
    <span
      className="drive-type-icon"
      data-kind={kind}
      aria-hidden="true"
      style={{ background: colours.bg, color: colours.text }}
    >
      <Icon size={20} />
    </span>
  );
}
