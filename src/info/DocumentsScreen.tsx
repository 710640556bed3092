/*
 * Lets the user browse, search and change a file drive. The selected tab, the last folder of the
 * path and the search in force form the arguments of one list loader, so moving around means
 * changing that state and letting the loader fetch. Changes such as upload, rename, star, trash
 * and restore go to the API first, then put their result in a shared message and reload the list.
 * Opening and uploading files exclude each other through a busy marker, and asynchronous work
 * checks that the screen is still mounted before it changes state.
 */
import { EllipsisVertical, FileText, FolderPlus, RotateCcw, Search, Star, Upload, Users } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { failureMessage } from '../core/failure-message';
import { ApiError } from '../core/http';
import { mobileApi } from '../core/mobile-api';
import { ActionButton } from '../ui/ActionButton';
import { DocumentPreviewModal } from '../ui/DocumentPreviewModal';
import type { DocumentPreviewLoader } from '../ui/document-preview';
import { EmptyState } from '../ui/EmptyState';
import { FilePicker, type JudgedFile } from '../ui/FilePicker';
import { isAndroidNative, openFileNatively, previewMimeType, saveBlobAsDownload } from '../ui/file-helpers';
import { inputStyle } from '../ui/kit-styles';
import { LoadingText } from '../ui/LoadingText';
import { LoadFailure } from '../ui/LoadFailure';
import { MessageBanner, type KitMessage } from '../ui/MessageBanner';
import { ScreenPage } from '../ui/ScreenPage';
import { SegmentedTabs } from '../ui/SegmentedTabs';
import { submitRequest } from '../ui/submit-request';
import { useListLoader } from '../ui/use-list-loader';
import { DriveActionSheet, type DriveAction } from './DriveActionSheet';
import { DriveNameSheet, type DriveNameForm } from './DriveNameSheet';
import {
  backStepOf,
  driveSubtitle,
  driveTitle,
  emptyListing,
  emptyTextOf,
  itemDetailLine,
  listingPath,
  nextListedSearch,
  oversizeLine,
  quotaLine,
  quotaPercent,
  readListing,
  searchDelayMs,
  tooBigToOpen,
  trashQuestion,
  uploadOutcome,
  uploadProgressText,
  type ListingArgs,
} from './drive-rules';
import {
  driveTabs,
  driveTexts,
  type DriveItem,
  type DriveListing,
  type DriveTab,
  type FolderStep,
} from './drive-types';
import { FileTypeIcon } from './FileTypeIcon';
import { ShareSheet } from './ShareSheet';
import './drive.css';

export interface DocumentsScreenProps {
  onBack: () => void;
}

interface PreviewState {
  open: boolean;
  loader: DocumentPreviewLoader | null;
  title: string;
}

/**
 * Closing resets the whole state, so the loader and title go along with the flag. The picture's
 * object URL is kept until another picture replaces it or the screen unmounts.
 */
const closedPreview: PreviewState = { open: false, loader: null, title: '' };

/**
 * Search wins over folder, and folder over tab. With folder 5 open, "ne" gives `cari`; a search
 * shorter than two characters gives `folder`; with no folder open the tab's own name is the mode.
 */
function modeOf(args: ListingArgs): string {
  if (args.search.length >= 2) return 'cari';
  return args.folderId !== null ? 'folder' : args.tab;
}

async function fetchListing(args: ListingArgs): Promise<unknown> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass by the catch
    // below, and the 404 would keep its original text.
    return await mobileApi.getBerkas(listingPath(args));
  } catch (error) {
    // a withdrawn share answers 404: say so instead of the server's bare text
    if (error instanceof ApiError && error.status === 404)
      throw new Error(driveTexts.folderGone, { cause: error });
    throw error;
  }
}

/** The employee's own drive: folders, search, stars, trash, quota and sharing. */
export function DocumentsScreen({ onBack }: DocumentsScreenProps) {
  const [tab, setTab] = useState<DriveTab>('saya');
  // Steps from the top level down to the folder shown; empty means the top of the current tab.
  const [path, setPath] = useState<FolderStep[]>([]);
  // The text in the box, updated on every keystroke. It differs from `listedSearch`, the search
  // the list is loaded for: a lone "r" shows in the box while the list stays unsearched.
  const [searchText, setSearchText] = useState('');
  const [listedSearch, setListedSearch] = useState('');
  const [message, setMessage] = useState<KitMessage | null>(null);
  const [actionItem, setActionItem] = useState<DriveItem | null>(null);
  const [nameForm, setNameForm] = useState<DriveNameForm | null>(null);
  const [savingName, setSavingName] = useState(false);
  const [shareItem, setShareItem] = useState<DriveItem | null>(null);
  // The progress line to show, or null when idle. Rows and the upload button are disabled while it
  // is set.
  const [busy, setBusy] = useState<string | null>(null);
  const [preview, setPreview] = useState<PreviewState>(closedPreview);
  // This screen owns the URL and has to revoke it, or the browser keeps the picture in memory.
  const pictureUrl = useRef<string | null>(null);
  // Mirrors `busy` without waiting for a render. A second tap before the next render would still
  // see the old state value, but it sees the ref at once.
  const busyRef = useRef(false);
  const alive = useRef(true);
  const androidNative = isAndroidNative();

  useEffect(() => {
    // Set again here, not just in `useRef`, because React's Strict Mode runs the cleanup and then
    // the effect again on the same refs; otherwise the flag would stay false on a mounted screen.
    alive.current = true;
    return () => {
      alive.current = false;
      if (pictureUrl.current) URL.revokeObjectURL(pictureUrl.current);
      pictureUrl.current = null;
    };
  }, []);

  const folderId = path.length > 0 ? path[path.length - 1].id : null;
  const list = useListLoader<ListingArgs, DriveListing>({
    args: { tab, folderId, search: listedSearch },
    fetch: fetchListing,
    // The mode is worked out from the arguments handed over with the answer, not from the screen's
    // current state, which may have moved on since the request.
    select: (answer, _previous, args) => readListing(answer, modeOf(args)),
    refusal: 'none',
    fallbackText: driveTexts.loadFailed,
    // Only a search waits, so that typing does not send a request per letter. Tabs, folders and
    // clearing the search load without delay.
    delayMs: (args) => (args.search !== '' ? searchDelayMs : 0),
    onFailure: (text) => {
      if (alive.current) setMessage({ jenis: 'bahaya', teks: text });
    },
    refreshDisabled: actionItem !== null || nameForm !== null || shareItem !== null || busy !== null,
  });
  const loadDriveListing = () => void list.load({ quiet: true });

  // Follows the box, not the listed search, so the layout changes from the first character. Spaces
  // alone do not count as a search.
  const searching = searchText.trim() !== '';
  // a first load that failed shows its failure with a retry, never an empty drive
  const failedFirst = list.data === undefined && list.error !== null && !list.loading;
  // After a failed first load an empty listing takes the place of the data, which leaves
  // `undefined` to mean that nothing has arrived yet.
  const listing = list.data ?? (failedFirst ? emptyListing(tab) : undefined);
  const atTop = path.length === 0;
  // Reads the mode of the loaded listing rather than the tab, so the disabled rows and restore
  // buttons match the rows they are drawn for.
  const trashTop = listing?.mode === 'sampah';

  const startBusy = (text: string) => {
    // The ref goes first because it is the gate that other handlers check.
    busyRef.current = true;
    setBusy(text);
  };
  // The ref is released even after unmounting; the state is touched only while the screen is
  // mounted.
  const endBusy = () => {
    busyRef.current = false;
    if (alive.current) setBusy(null);
  };

  const changeSearch = (text: string) => {
    setSearchText(text);
    // `nextListedSearch` decides from the previous search and the new text whether the list should
    // follow. The updater form gives it the latest value even when several changes fall in one
    // render.
    setListedSearch((listed) => nextListedSearch(listed, text));
  };

  // One press undoes one step. With "ne" typed inside a folder, the first press clears the box,
  // the next drops the last folder, and at the top `onBack` runs.
  const goBack = () => {
    const step = backStepOf(searchText, path);
    if (step === 'clear-search') changeSearch('');
    else if (step === 'up') setPath((current) => current.slice(0, -1));
    else onBack();
  };

  const showPicture = (blob: Blob, item: DriveItem) => {
    // Releases the previous picture first, so at most one object URL is held at a time.
    if (pictureUrl.current) URL.revokeObjectURL(pictureUrl.current);
    // The type is worked out from the item's data, since the download may come without a usable
    // one, and the blob is wrapped again to carry it.
    const shownType = previewMimeType({ isPdf: false, mime: item.mime, nama: item.nama });
    const url = URL.createObjectURL(new Blob([blob], { type: shownType }));
    pictureUrl.current = url;
    const mime = item.mime ?? '';
    setPreview({
      open: true,
      title: item.nama,
      // The picture is already here, so the loader returns it straight away and starts no second
      // download.
      loader: () => ({
        success: true,
        nama_dokumen: item.nama,
        mime_type: mime,
        is_image: true,
        is_pdf: false,
        data_url: url,
      }),
    });
  };

  // Folders are entered, pictures are previewed, and the rest goes to the native opener or is
  // saved. `outside` is true when the request comes from the action sheet and sends pictures down
  // that last route too.
  const openDriveItem = async (item: DriveItem, outside: boolean) => {
    if (item.tipe === 'folder') {
      // A search outranks the folder when the list is chosen, so leaving it in place would keep
      // showing results instead of the folder just opened.
      changeSearch('');
      setMessage(null);
      // Appends to the current path, so a folder found by search inside another folder is placed
      // under that one, and back returns there.
      setPath((current) => [...current, { id: item.id, nama: item.nama }]);
      return;
    }
    if (busyRef.current) return;
    // Decided before the busy marker and the download, so a refused file costs no request. A 45 MB
    // file on Android ends here with a message.
    const tooBig = tooBigToOpen(item, androidNative);
    if (tooBig) {
      setMessage({ jenis: 'bahaya', teks: tooBig });
      return;
    }
    setMessage(null);
    startBusy(`Membuka ${item.nama}...`);
    try {
      const file = await mobileApi.unduhBerkas(item.id, { nama: item.nama, mime: item.mime });
      // Without this check an unmounted screen could create an object URL after its cleanup had
      // run, and nothing would revoke it.
      if (!alive.current) return;
      if (!outside && item.pratinjau === 'gambar') {
        showPicture(file.blob, item);
      } else {
        // `||` also covers an empty type, which `??` would let through.
        const mime = item.mime || 'application/octet-stream';
        const blob = new Blob([file.blob], { type: mime });
        // When the native opener reports that it did not take the file, as in a browser, the same
        // blob is saved as a download.
        if (!(await openFileNatively(blob, item.nama, mime))) saveBlobAsDownload(blob, item.nama);
      }
    } catch (error) {
      if (alive.current) setMessage({ jenis: 'bahaya', teks: failureMessage(error, driveTexts.openFailed) });
    } finally {
      endBusy();
    }
  };

  // Sends files one at a time in the order picked. A file that fails adds a line and the loop goes
  // on, so one bad file does not stop the rest.
  const uploadDriveFiles = async (picked: JudgedFile[]) => {
    if (picked.length === 0 || busyRef.current) return;
    // The files all go to the folder shown when they were picked, even if the user moves elsewhere
    // during the upload.
    const parentId = folderId;
    // A missing limit becomes `NaN` in `Number` and then 0 here; this value only feeds the message
    // about oversized files.
    const maxBytes = Number(listing?.maks_unggah) || 0;
    setMessage(null);
    const lines: string[] = [];
    try {
      for (const [index, { file, verdict }] of picked.entries()) {
        // Skipped files count as well, so the position shown runs from 1 up to the number picked.
        startBusy(uploadProgressText(index + 1, picked.length, file.name));
        // The verdict came with the file from the picker. `continue` keeps a rejected file from
        // being sent, so it uses up no request.
        if (!verdict.ok) {
          lines.push(oversizeLine(file.name, maxBytes));
          continue;
        }
        const form = new FormData();
        form.append('berkas', file, file.name);
        // At the top level the field is left out altogether, since appending null would send the
        // text "null".
        if (parentId !== null) form.append('parent_id', String(parentId));
        // This inner catch keeps a refusal local to its file; the outer `finally` just ends the
        // busy state once the whole batch is through.
        try {
          await mobileApi.unggahBerkas(form);
        } catch (error) {
          lines.push(`${file.name}: ${failureMessage(error, driveTexts.actionFailed)}`);
        }
      }
    } finally {
      endBusy();
    }
    if (!alive.current) return;
    // Works from the failure lines and the number picked: three files with two lines give the
    // failure text, two files with none give "2 berkas diunggah."
    setMessage(uploadOutcome(lines, picked.length));
    // Reloads after a partial failure too, because some of the files may have been stored.
    loadDriveListing();
  };

  // Shared by star, trash and restore. The list is loaded again after a refusal as well, since the
  // rows may no longer match the server.
  const runAction = async (send: () => Promise<unknown>) => {
    setMessage(null);
    const outcome = await submitRequest(send, {
      style: 'code',
      refusal: 'none',
      fallbackText: driveTexts.actionFailed,
    });
    if (!alive.current) return;
    const text = outcome.message.text;
    // An outcome without text leaves no banner, rather than an empty one.
    setMessage(text ? { jenis: outcome.kind === 'accepted' ? 'sukses' : 'bahaya', teks: text } : null);
    loadDriveListing();
  };

  // The sheet closes before the action runs, so the name or share sheet never opens on top of it.
  // The last branch takes whatever was not matched above and asks about the trash, so a new
  // `DriveAction` needs its own branch before it.
  const onAction = (item: DriveItem, action: DriveAction) => {
    setActionItem(null);
    if (action === 'buka') void openDriveItem(item, true);
    else if (action === 'bagikan') setShareItem(item);
    else if (action === 'bintang') void runAction(() => mobileApi.bintangBerkas(item.id));
    else if (action === 'ganti-nama') setNameForm({ id: item.id, nama: item.nama, galat: '' });
    else if (window.confirm(trashQuestion(item.nama, listing?.hari_sampah)))
      void runAction(() => mobileApi.hapusBerkas(item.id));
  };

  // Serves both uses of the name sheet: a form with an id renames that item, one without an id
  // creates a folder in the folder shown, or at the top when `folderId` is null.
  const saveName = async () => {
    // Enter and the button can both land here, so a save already under way blocks a second one.
    if (!nameForm || savingName) return;
    const nama = nameForm.nama.trim();
    if (nama === '') return;
    const { id } = nameForm;
    setSavingName(true);
    const outcome = await submitRequest(
      () => (id !== undefined ? mobileApi.gantiNamaBerkas(id, nama) : mobileApi.buatFolder(nama, folderId)),
      { style: 'code', refusal: 'none', fallbackText: driveTexts.actionFailed },
    );
    if (!alive.current) return;
    setSavingName(false);
    if (outcome.kind !== 'accepted') {
      // Keeps the sheet open with the typed name and puts the reason beside it, so the user can
      // correct it and save again. `form &&` leaves a closed sheet closed.
      setNameForm((form) => form && { ...form, galat: outcome.message.text });
      return;
    }
    setNameForm(null);
    setMessage(outcome.message.text ? { jenis: 'sukses', teks: outcome.message.text } : null);
    loadDriveListing();
  };

  // Reloads on every close, changed or not, so the shared marks on the rows are up to date.
  const closeShare = () => {
    setShareItem(null);
    loadDriveListing();
  };

  const quota = listing?.penyimpanan;
  // The tab stays `saya` inside its folders, so `atTop` is checked too; the bar belongs to the top
  // of the own drive, outside any search.
  const showQuota = !!quota && tab === 'saya' && atTop && !searching;
  const percent = quotaPercent(quota?.persen);

  // One of four bodies is drawn, tested in this order: failure, loading, empty, list. Failure has
  // to come first, because the empty listing put in place of its data would otherwise read as an
  // empty drive. The banner is told to leave out the failure text already shown there. Row keys
  // join type and id, so a folder and a file with the same number do not clash.
  return (
    <ScreenPage judul={driveTitle(searching, path)} sub={driveSubtitle(searching, path)} onBack={goBack}>
      <label className="drive-search">
        <Search size={18} aria-hidden="true" className="drive-search-icon" />
        <input
          type="search"
          value={searchText}
          aria-label={driveTexts.searchLabel}
          placeholder={driveTexts.searchPlaceholder}
          autoComplete="off"
          style={{ ...inputStyle, paddingLeft: 40 }}
          onChange={(event) => changeSearch(event.currentTarget.value)}
        />
      </label>

      {atTop && !searching && (
        <div className="drive-tabs">
          <SegmentedTabs
            pilihan={driveTabs}
            aktif={tab}
            onPilih={(key) => {
              // Drops the message left from the previous tab, which would make no sense above the
              // new list.
              setMessage(null);
              setTab(key);
            }}
          />
        </div>
      )}

      {listing?.bisa_tambah && !searching && (
        <div className="drive-add">
          <FilePicker
            onPilihSemua={(files) => void uploadDriveFiles(files)}
            maxBytes={Number(listing.maks_unggah) || null}
            disabled={busy !== null}
            ariaLabel={driveTexts.upload}
            className="drive-upload"
            renderButton={(open) => (
              <ActionButton icon={Upload} disabled={busy !== null} onClick={open}>
                {driveTexts.upload}
              </ActionButton>
            )}
          />
          <ActionButton jenis="biasa" icon={FolderPlus} onClick={() => setNameForm({ nama: '', galat: '' })}>
            {driveTexts.newFolder}
          </ActionButton>
        </div>
      )}

      {busy !== null && (
        <div className="drive-busy" role="status" aria-busy="true">
          {busy}
        </div>
      )}

      <MessageBanner pesan={message} kecuali={failedFirst ? list.error : null} />

      {failedFirst ? (
        <LoadFailure
          teks={list.error ?? driveTexts.loadFailed}
          onCobaLagi={() => {
            // The old failure goes before the retry starts; if it fails again, `onFailure` sets
            // the message anew.
            setMessage(null);
            void list.retry();
          }}
        />
      ) : listing === undefined ? (
        <LoadingText />
      ) : listing.items.length === 0 ? (
        <EmptyState icon={FileText} judul={driveTexts.emptyTitle} isi={emptyTextOf(listing.mode)} />
      ) : (
        <ul className="drive-list" aria-label={driveTitle(searching, path)}>
          {listing.items.map((item) => {
            const detail = itemDetailLine(item, listing.mode);
            return (
              <li key={`${item.tipe}-${item.id}`} className="drive-row">
                <button
                  type="button"
                  className="drive-row-main"
                  disabled={trashTop || busy !== null}
                  onClick={() => void openDriveItem(item, false)}
                >
                  <FileTypeIcon item={item} />
                  <span className="drive-row-text">
                    <span className="drive-row-title">
                      <span className="drive-row-name">{item.nama}</span>
                      {item.berbintang && (
                        <Star size={14} className="drive-row-star" role="img" aria-label="Berbintang" />
                      )}
                      {item.dibagikan && (
                        <Users size={14} className="drive-row-shared" role="img" aria-label="Dibagikan" />
                      )}
                    </span>
                    {detail && <span className="drive-row-sub">{detail}</span>}
                  </span>
                </button>
                {trashTop ? (
                  <button
                    type="button"
                    className="drive-row-side"
                    aria-label={`Pulihkan ${item.nama}`}
                    title={`Pulihkan ${item.nama}`}
                    onClick={() => void runAction(() => mobileApi.pulihkanBerkas(item.id))}
                  >
                    <RotateCcw size={18} />
                  </button>
                ) : (
                  <button
                    type="button"
                    className="drive-row-side"
                    aria-label={`Pilihan ${item.nama}`}
                    title={`Pilihan ${item.nama}`}
                    onClick={() => setActionItem(item)}
                  >
                    <EllipsisVertical size={18} />
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      )}

      {showQuota && (
        <div className="drive-quota">
          <div
            className="drive-quota-bar"
            role="progressbar"
            aria-label="Penyimpanan terpakai"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <span
              className={percent > 90 ? 'drive-quota-fill is-full' : 'drive-quota-fill'}
              style={{ width: `${percent}%` }}
            />
          </div>
          <p className="drive-quota-line">{quotaLine(quota?.terpakai, quota?.kuota)}</p>
        </div>
      )}

      {actionItem && (
        <DriveActionSheet
          item={actionItem}
          androidNative={androidNative}
          onPilih={(action) => onAction(actionItem, action)}
          onTutup={() => setActionItem(null)}
        />
      )}
      {nameForm && (
        <DriveNameSheet
          form={nameForm}
          saving={savingName}
          onUbah={(nama) => setNameForm((form) => form && { ...form, nama })}
          onSimpan={() => void saveName()}
          onTutup={() => {
            // The sheet cannot be dismissed during a save, so a refusal still has a form in which
            // to show its reason.
            if (!savingName) setNameForm(null);
          }}
        />
      )}
      {shareItem && <ShareSheet item={shareItem} onTutup={closeShare} />}
      <DocumentPreviewModal
        isOpen={preview.open}
        onClose={() => setPreview(closedPreview)}
        loader={preview.loader}
        title={preview.title}
      />
    </ScreenPage>
  );
}
