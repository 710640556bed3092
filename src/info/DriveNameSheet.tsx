/*
 * Asks for a name in a bottom sheet, either for a new folder or for an existing entry. The field
 * is controlled: each edit leaves through onUbah and comes back as form.nama. The save button sits
 * in the footer, outside the form element, and reaches it through the id drive-name-form, so the
 * two strings must match. onSimpan carries no name, so the caller saves from the form state it
 * holds, blanks at the ends included.
 */
import { ActionButton } from '../ui/ActionButton';
import { BottomSheet } from '../ui/BottomSheet';
import { inputStyle } from '../ui/kit-styles';
import { LabeledField } from '../ui/LabeledField';
import { MessageBanner } from '../ui/MessageBanner';
import { nameMaxLength } from './drive-rules';
import { driveTexts, type DriveId } from './drive-types';

/** The name sheet's form: with an id it renames, without it makes a folder. */
export interface DriveNameForm {
  id?: DriveId;
  nama: string;
  galat: string;
}

export interface DriveNameSheetProps {
  form: DriveNameForm;
  saving: boolean;
  onUbah: (nama: string) => void;
  onSimpan: () => void;
  onTutup: () => void;
}

export function DriveNameSheet({ form, saving, onUbah, onSimpan, onTutup }: DriveNameSheetProps) {
  const renaming = form.id !== undefined;
  return (
    <BottomSheet
      judul={renaming ? driveTexts.rename : driveTexts.newFolder}
      onTutup={onTutup}
      tutupNonaktif={saving}
      kaki={
        <ActionButton type="submit" form="drive-name-form" sibuk={saving} disabled={form.nama.trim() === ''}>
          {driveTexts.save}
        </ActionButton>
      }
    >
      <form
        id="drive-name-form"
        className="drive-name-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Repeats the button's own conditions for a submit that arrives another way: '   ' trims
          // to '' and is dropped, as is a second save while one runs.
          if (form.nama.trim() !== '' && !saving) onSimpan();
        }}
      >
        <MessageBanner pesan={{ jenis: 'bahaya', teks: form.galat }} />
        <LabeledField label={driveTexts.nameLabel}>
          <input
            type="text"
            value={form.nama}
            maxLength={nameMaxLength}
            autoFocus
            autoComplete="off"
            style={inputStyle}
            onChange={(event) => onUbah(event.currentTarget.value)}
          />
        </LabeledField>
      </form>
    </BottomSheet>
  );
}
