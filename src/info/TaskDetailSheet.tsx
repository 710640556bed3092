/*
 * Shows one task in full and carries out what the user may do with it: change its status, open or
 * add documents, comment, edit or delete. The task is loaded by id, and every request the user
 * starts goes through run, which allows one at a time and sends failures to the shared banner.
 * Status changes and deletion hand the server's message to the parent through onSelesai, while
 * starting a task, uploading and commenting reload the task in place. An open note replaces both
 * the body and the footer until it is cancelled or accepted.
 */
import { ExternalLink, FileText, Paperclip, Pencil, Send, Trash2 } from 'lucide-react';
import { useRef, useState, type FormEvent } from 'react';
import { mobileApi } from '../core/mobile-api';
import {
  ActionButton,
  BottomSheet,
  FilePicker,
  LoadingText,
  MessageBanner,
  StatusPill,
  submitRequest,
  toKitMessage,
  toneColors,
  useListLoader,
  type KitMessage,
} from '../ui';
import { openFileNatively, openUrlExternally, saveBlobAsDownload } from '../ui/file-helpers';
import { badgeColors, DeadlineLine } from './TaskCard';
import {
  contributionLabel,
  deleteConfirmText,
  footerButtons,
  reminderLine,
  type FooterAction,
  type NoteKind,
} from './task-rules';
import type { TaskDocument, TaskRecord } from './task-types';

export interface TaskDetailSheetProps {
  id: number | string;
  onTutup: () => void;
  onSelesai: (message: unknown) => void;
  onUbah: (task: TaskRecord) => void;
}

export const taskDetailFailureText = 'Detail tugas gagal dimuat.';
export const taskActionFailureText = 'Permintaan tidak dapat diproses. Coba lagi.';
export const taskDocumentAccept =
  '.pdf,.doc,.docx,.xls,.xlsx,.ppt,.pptx,.csv,.txt,.jpg,.jpeg,.png,.webp,.zip';

/**
 * Typed as a full record over NoteKind, so a new kind of note fails to compile until it has a
 * caption here and a button label below.
 */
const noteCaptions: Record<NoteKind, string> = {
  revisi: 'Apa yang perlu diperbaiki?',
  menunggu_review: 'Catatan untuk pemberi tugas (opsional)',
};
const noteSubmitLabels: Record<NoteKind, string> = {
  revisi: 'Kirim Revisi',
  menunggu_review: 'Ajukan Selesai',
};

/**
 * Every field is optional because the answer is only cast to this shape, with no check at run
 * time.
 */
interface DetailAnswer {
  success?: boolean;
  message?: string;
  penugasan?: TaskRecord;
}

/**
 * Reads message from an answer of unknown shape. Null, undefined and plain values give undefined
 * instead of throwing.
 */
function messageOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null
    ? (answer as { message?: unknown }).message
    : undefined;
}

export function TaskDetailSheet({ id, onTutup, onSelesai, onUbah }: TaskDetailSheetProps) {
  const [banner, setBanner] = useState<KitMessage | null>(null);
  // Key of the running operation, or null. It disables the other buttons and picks the one that
  // shows progress: while document 12 opens, the value is dok12 and only that row reads
  // "Membuka...".
  const [busy, setBusy] = useState<string | null>(null);
  const [comment, setComment] = useState('');
  // Non-null while the user writes a note. It holds the status to be sent together with the text,
  // so the submit button knows which change the note belongs to.
  const [note, setNote] = useState<{ status: NoteKind; text: string } | null>(null);
  // Holds the same key as busy, but changes at once. Two taps before the next render would both
  // still see busy as null; the second one is stopped by this ref.
  const busyRef = useRef<string | null>(null);

  const detail = useListLoader<{ id: number | string }, TaskRecord | undefined, DetailAnswer>({
    args: { id },
    fetch: (args) => mobileApi.getPenugasanDetail(args.id) as Promise<DetailAnswer>,
    select: (answer) => answer.penugasan,
    fallbackText: taskDetailFailureText,
    refusal: 'success-false',
    logText: 'Gagal memuat detail tugas:',
    refresh: false,
    // A failed load uses the same banner as the operations, so the next operation clears it.
    onFailure: (teks) => setBanner({ jenis: 'bahaya', teks }),
  });
  // Undefined until a task has arrived; the footer, the body and deletion all test for that.
  const task = detail.data;

  /** One operation at a time; a refusal or failure lands in the banner and keeps every value. */
  const run = async (key: string, send: () => Promise<unknown>, accepted: (answer: unknown) => void) => {
    // A second call is dropped, not queued, so callers must not count on accepted being run.
    if (busyRef.current) return;
    busyRef.current = key;
    setBusy(key);
    setBanner(null);
    const outcome = await submitRequest(send, { style: 'code', fallbackText: taskActionFailureText });
    // Released before the outcome is handled, so after a refusal the buttons are ready for another
    // try.
    busyRef.current = null;
    setBusy(null);
    if (outcome.kind === 'accepted') accepted(outcome.answer);
    else setBanner(toKitMessage(outcome.message));
  };

  // Used after changes that keep the sheet open. Their answers are not merged into the task, so
  // the new document, comment or status appears only through this second fetch.
  const reload = () => void detail.load({ quiet: true });

  // Success leaves through onSelesai, so closing the sheet is up to the parent. On a refusal
  // nothing here touches the note, and the text the user wrote is still there.
  const changeStatus = (status: string, catatan?: string) => {
    const body: { status: string; catatan?: string } = { status };
    // The note is trimmed for sending only. "  beres  " goes out as "beres", and a note of blanks
    // leaves catatan out of the body altogether.
    const trimmed = catatan?.trim();
    if (trimmed) body.catatan = trimmed;
    void run(
      'status',
      () => mobileApi.updateStatusPenugasan(id, body),
      (answer) => onSelesai(messageOf(answer)),
    );
  };

  // Maps a footer button to its effect. A status button sends right away, mulai sends berjalan and
  // keeps the sheet open, and the remaining kind sends nothing yet: it opens an empty note, whose
  // own footer submits it later.
  const act = (action: FooterAction) => {
    if (action.kind === 'status') changeStatus(action.status);
    else if (action.kind === 'mulai')
      void run('mulai', () => mobileApi.updateStatusPenugasan(id, { status: 'berjalan' }), reload);
    else setNote({ status: action.status, text: '' });
  };

  // The key includes the document id so that only the tapped row shows progress. Download and
  // opening share one operation, so the lock holds until both are finished, and nothing is
  // reloaded because the task has not changed.
  const openDocument = (doc: TaskDocument) =>
    void run(
      `dok${doc.id}`,
      async () => {
        const file = await mobileApi.unduhDokumenPenugasan(id, doc.id, { nama: doc.nama_asli });
        // The type reported with the download is preferred; the blob's own type is used when that
        // is empty.
        const opened = await openFileNatively(file.blob, doc.nama_asli, file.mime || file.blob.type);
        // Falls back to an ordinary download when the file could not be opened natively.
        if (!opened) saveBlobAsDownload(file.blob, doc.nama_asli);
      },
      () => undefined,
    );

  const upload = (file: File) => {
    // The file travels as form data under the field name berkas; the request carries nothing else
    // but the task id.
    const form = new FormData();
    form.append('berkas', file);
    void run('unggah', () => mobileApi.unggahDokumenPenugasan(id, form), reload);
  };

  const sendComment = (event: FormEvent<HTMLFormElement>) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    const text = comment.trim();
    if (!text) return;
    void run(
      'komentar',
      () => mobileApi.komentarPenugasan(id, text),
      () => {
        // The field is emptied only after the comment was accepted, so a refused one can be sent
        // again without retyping.
        setComment('');
        reload();
      },
    );
  };

  const remove = () => {
    // The confirmation blocks until it is answered, so no request exists yet when the user
    // declines.
    if (!task || !window.confirm(deleteConfirmText(task.judul))) return;
    void run(
      'hapus',
      () => mobileApi.hapusPenugasan(id),
      (answer) => onSelesai(messageOf(answer)),
    );
  };

  const anyBusy = busy !== null;
  // Chooses between three footers: none while the task is missing or offers no action, cancel and
  // submit while a note is open, and otherwise the buttons the rules give for this task.
  const footer = (() => {
    if (!task) return null;
    if (note) {
      // Asking for a revision needs a reason, so a note of blanks such as "   " blocks it. The
      // hand-in note is optional and may stay empty.
      const blocked = note.status === 'revisi' && note.text.trim() === '';
      return (
        <div className="task-footer">
          <ActionButton jenis="biasa" style={{ flex: 1 }} disabled={anyBusy} onClick={() => setNote(null)}>
            Batal
          </ActionButton>
          <ActionButton
            jenis="utama"
            style={{ flex: 1.4 }}
            sibuk={busy === 'status'}
            disabled={blocked || anyBusy}
            onClick={() => changeStatus(note.status, note.text)}
          >
            {noteSubmitLabels[note.status]}
          </ActionButton>
        </div>
      );
    }
    // The progress mark below compares the action's kind with the key in busy, so the kinds status
    // and mulai must stay equal to the keys passed to run. A catatan button only opens a note and
    // has no progress to show.
    const buttons = footerButtons(task);
    if (buttons.length === 0) return null;
    return (
      <div className="task-footer">
        {buttons.map((button) => (
          <ActionButton
            key={button.label}
            jenis={button.jenis}
            style={{ flex: 1 }}
            sibuk={button.aksi.kind !== 'catatan' && busy === button.aksi.kind}
            disabled={anyBusy}
            onClick={() => act(button.aksi)}
          >
            {button.label}
          </ActionButton>
        ))}
      </div>
    );
  })();

  // While there is no task, the loading text shows only as long as the banner is empty; a failed
  // load therefore does not look as if it were still running.
  return (
    <BottomSheet judul={task?.judul || 'Detail Tugas'} onTutup={onTutup} kaki={footer}>
      <MessageBanner pesan={banner} />
      {!task ? (
        !banner?.teks && <LoadingText />
      ) : note ? (
        <label className="task-note">
          <span className="task-note-caption">{noteCaptions[note.status]}</span>
          <textarea
            className="task-input"
            rows={4}
            maxLength={500}
            autoFocus
            value={note.text}
            onChange={(event) => setNote({ status: note.status, text: event.target.value })}
          />
        </label>
      ) : (
        <TaskDetailBody
          task={task}
          busy={busy}
          comment={comment}
          onComment={setComment}
          onSendComment={sendComment}
          onOpenDocument={openDocument}
          onUpload={upload}
          onUploadRefused={(text) => setBanner({ jenis: 'bahaya', teks: text })}
          onEdit={() => onUbah(task)}
          onDelete={remove}
        />
      )}
    </BottomSheet>
  );
}

/**
 * The body keeps no state of its own. The comment text lives in the parent, so it survives while a
 * note takes the body's place.
 */
interface TaskDetailBodyProps {
  task: TaskRecord;
  busy: string | null;
  comment: string;
  onComment: (text: string) => void;
  onSendComment: (event: FormEvent<HTMLFormElement>) => void;
  onOpenDocument: (doc: TaskDocument) => void;
  onUpload: (file: File) => void;
  onUploadRefused: (text: string) => void;
  onEdit: () => void;
  onDelete: () => void;
}

function TaskDetailBody({
  task,
  busy,
  comment,
  onComment,
  onSendComment,
  onOpenDocument,
  onUpload,
  onUploadRefused,
  onEdit,
  onDelete,
}: TaskDetailBodyProps) {
  const anyBusy = busy !== null;
  // A personal task shows neither giver nor performers, and its comment section is headed
  // "Catatan" instead of "Diskusi".
  const personal = Boolean(task.is_pribadi);
  const warn = toneColors.peringatan;
  // Copied to a constant so that the check for a missing link still narrows the type inside the
  // click handler.
  const link = task.tautan_eksternal;
  return (
    <div className="task-detail">
      <div className="task-pills">
        <StatusPill warna={badgeColors(task.badge_status)}>{task.badge_status?.label}</StatusPill>
        <StatusPill warna={badgeColors(task.badge_prioritas)}>
          Prioritas {task.badge_prioritas?.label}
        </StatusPill>
      </div>
      {task.deskripsi && <p className="task-description">{task.deskripsi}</p>}
      {task.status === 'revisi' && task.catatan_atasan && (
        <div
          className="task-revision"
          style={{ background: warn.bg, color: warn.text, borderColor: warn.border }}
        >
          <strong>Perlu diperbaiki:</strong> {task.catatan_atasan}
        </div>
      )}
      <div className="task-info">
        <DeadlineLine task={task} />
        {task.tenggat_waktu && <span className="task-line">{reminderLine(task.pengingat_menit)}</span>}
        {!personal && <span className="task-line">Dari {task.atasan?.nama_lengkap ?? ''}</span>}
      </div>
      {!personal && (
        <section className="task-section" aria-label="Pelaksana">
          <h3 className="task-heading">Pelaksana</h3>
          <ul className="task-members">
            {(task.anggota ?? []).map((member) => {
              // A contribution status without a label gives just the member's name.
              const label = contributionLabel(member.status_kontribusi);
              return (
                <li key={member.id} className="task-member">
                  <span>{member.nama_lengkap}</span>
                  {label && <span style={{ color: label.warna }}>{label.label}</span>}
                </li>
              );
            })}
          </ul>
        </section>
      )}
      {link && (
        <ActionButton jenis="biasa" icon={ExternalLink} onClick={() => void openUrlExternally(link)}>
          Buka {task.tipe_media === 'spreadsheet' ? 'Google Sheets' : 'Google Docs'}
        </ActionButton>
      )}
      <section className="task-section" aria-label="Berkas">
        <h3 className="task-heading">Berkas</h3>
        {(task.dokumen_list ?? []).map((doc) => (
          <button
            key={doc.id}
            type="button"
            className="task-doc"
            disabled={anyBusy}
            onClick={() => onOpenDocument(doc)}
          >
            <FileText size={16} aria-hidden="true" />
            <span className="task-doc-name">{doc.nama_asli}</span>
            <span className="task-doc-size">
              {busy === `dok${doc.id}` ? 'Membuka...' : doc.ukuran_formatted}
            </span>
          </button>
        ))}
        <FilePicker
          accept={taskDocumentAccept}
          sizeRefusalText=""
          disabled={anyBusy}
          ariaLabel="Tambah Berkas"
          onPilih={onUpload}
          onTolak={onUploadRefused}
          className="task-upload"
          renderButton={(open) => (
            <ActionButton
              jenis="biasa"
              icon={Paperclip}
              sibuk={busy === 'unggah'}
              disabled={anyBusy}
              onClick={open}
            >
              Tambah Berkas
            </ActionButton>
          )}
        />
      </section>
      <section className="task-section" aria-label={personal ? 'Catatan' : 'Diskusi'}>
        <h3 className="task-heading">{personal ? 'Catatan' : 'Diskusi'}</h3>
        {(task.komentar ?? []).map((entry) => (
          <div key={entry.id} className={entry.saya ? 'task-bubble is-mine' : 'task-bubble'}>
            <p className="task-bubble-meta">
              <strong>{entry.saya ? 'Anda' : entry.penulis}</strong>, {entry.waktu}
            </p>
            <p className="task-bubble-text">{entry.pesan}</p>
          </div>
        ))}
        <form className="task-comment" onSubmit={onSendComment}>
          <input
            className="task-input"
            placeholder="Tulis komentar"
            aria-label="Tulis komentar"
            maxLength={2000}
            value={comment}
            onChange={(event) => onComment(event.target.value)}
          />
          <ActionButton
            type="submit"
            jenis="utama"
            icon={Send}
            aria-label="Kirim komentar"
            sibuk={busy === 'komentar'}
            disabled={comment.trim() === ''}
          >
            Kirim
          </ActionButton>
        </form>
      </section>
      {task.is_atasan && task.status !== 'selesai' && (
        <div className="task-owner-actions">
          <ActionButton jenis="biasa" icon={Pencil} style={{ flex: 1 }} disabled={anyBusy} onClick={onEdit}>
            Ubah
          </ActionButton>
          <ActionButton
            jenis="bahaya"
            icon={Trash2}
            style={{ flex: 1 }}
            sibuk={busy === 'hapus'}
            disabled={anyBusy}
            onClick={onDelete}
          >
            Hapus
          </ActionButton>
        </div>
      )}
    </div>
  );
}
