// The employees' drives: folders and files with their bytes, stars, the trash and the shares
// between employees. Every rule the phone relies on (who sees, changes or shares what, the
// quota, the upload limit, how long the trash keeps items) is decided here.
import { monthNames, zonedParts } from './clock.ts';
import { makeSmallPdf, makeSmallPicture } from './routes/documents.ts';
import { serverNow, type Account, type JsonObject, type MockState } from './state.ts';

export type DriveAccess = 'lihat' | 'edit';

/**
 * Items form a tree through parent_id, where null means the top of the owner's drive. There is no
 * list of children; they are found by searching the book for nodes that name the folder as parent.
 */
export interface DriveNode {
  id: number;
  tipe: 'folder' | 'file';
  nama: string;
  owner_id: number;
  parent_id: number | null;
  mime: string;
  /**
   * Null for folders. An empty file holds an array of length 0, which is not the same as null.
   */
  bytes: Uint8Array | null;
  changed_at: number;
  /** Set when the item itself went to the trash (its contents follow it unmarked). */
  trashed_at: number | null;
  /**
   * Ids of the employees who starred the item, so a star belongs to the person and not to the
   * item.
   */
  starred_by: Set<number>;
}

/**
 * Gives target_id access to one item and, if that is a folder, to what lies beneath it. The grant
 * is stored once, on the folder, and found again by walking up from the item.
 */
export interface DriveShare {
  id: number;
  node_id: number;
  target_id: number;
  akses: DriveAccess;
}

/**
 * Items and shares are numbered separately, so an item id and a share id may be equal without
 * being related.
 */
export interface DriveBook {
  nextId: number;
  nextShareId: number;
  nodes: Map<number, DriveNode>;
  shares: DriveShare[];
}

export const driveRules = {
  /** Largest upload: 10 MB. */
  maxUploadBytes: 10 * 1024 * 1024,
  /** Each employee's quota: 500 MB. */
  quotaBytes: 500 * 1024 * 1024,
  trashDays: 30,
  nameMaxLength: 255,
} as const;

const dayMs = 86_400_000;
const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/**
 * Expected refusals are returned as values and not thrown; a caller checks ok before it reads
 * value.
 */
export type DriveResult<T> =
  { ok: true; value: T } | { ok: false; status: 403 | 404 | 409 | 422; message: string };

const notFound = { ok: false, status: 404, message: 'Berkas atau folder tidak ditemukan.' } as const;
const forbidden = { ok: false, status: 403, message: 'Anda tidak berhak mengubah item ini.' } as const;

/**
 * Typed with never as the value, so the result fits any DriveResult the calling function returns.
 */
function fail(status: 403 | 404 | 409 | 422, message: string): DriveResult<never> {
  return { ok: false, status, message };
}

/** The drives, created (and seeded) on first use after every reset. */
export function driveBook(state: MockState): DriveBook {
  // The seeding needs the book to exist, as its ids come from the counters set here.
  if (!state.drive) {
    state.drive = { nextId: 5001, nextShareId: 1, nodes: new Map(), shares: [] };
    seedDrive(state, state.drive);
  }
  // There is no timer for the trash: expired items go whenever the drive is next used, so the
  // functions below have to fetch the book through here to see it up to date.
  purgeExpired(state, state.drive);
  return state.drive;
}

function addNode(
  book: DriveBook,
  fields: Pick<DriveNode, 'tipe' | 'nama' | 'owner_id' | 'parent_id' | 'changed_at'> &
    Partial<Pick<DriveNode, 'mime' | 'bytes'>>,
): DriveNode {
  // The given fields are spread last and replace the defaults, so a file without a type becomes a
  // generic binary and a folder gets an empty one.
  const node: DriveNode = {
    id: book.nextId++,
    mime: fields.tipe === 'folder' ? '' : 'application/octet-stream',
    bytes: null,
    trashed_at: null,
    starred_by: new Set(),
    ...fields,
  };
  book.nodes.set(node.id, node);
  return node;
}

function seedDrive(state: MockState, book: DriveBook): void {
  const now = serverNow(state);
  // Times are counted back from the server's clock and not the machine's, so the ages of the
  // seeded items hold when the clock is set to another date.
  const ago = (days: number, hours = 0) => now - days * dayMs - hours * 3_600_000;
  const pdf = (title: string) =>
    new Uint8Array(makeSmallPdf(title, 'Dokumen kerja di drive server uji Kalvora.'));
  const folder = (owner: number, nama: string, parent: number | null, days: number) =>
    addNode(book, { tipe: 'folder', nama, owner_id: owner, parent_id: parent, changed_at: ago(days) });
  const file = (
    owner: number,
    nama: string,
    parent: number | null,
    days: number,
    mime: string,
    bytes: Uint8Array,
  ) =>
    addNode(book, {
      tipe: 'file',
      nama,
      owner_id: owner,
      parent_id: parent,
      changed_at: ago(days, 3),
      mime,
      bytes,
    });

  // the report of the month just closed and this year's guide, named after the stand-in's today
  const { date: today } = zonedParts(now, state.clock.timeZone);
  const [year, month] = today.split('-').map(Number);
  // In January the closed month lies in the previous year: 2027-01-04 gives "Desember 2026".
  // Otherwise month - 2 is the index of the month before, so March (3) picks entry 1, "Februari".
  const closed = month === 1 ? `Desember ${year - 1}` : `${monthNames[month - 2]} ${year}`;
  const rinaReports = folder(101, 'Laporan Keuangan', null, 2);
  folder(101, 'Foto Kegiatan', null, 12);
  file(101, `Laporan Kas ${closed}.pdf`, rinaReports.id, 2, 'application/pdf', pdf(`Laporan Kas ${closed}`));
  file(101, 'Rekap Penagihan Q4.pdf', rinaReports.id, 5, 'application/pdf', pdf('Rekap Penagihan Q4'));
  const letter = file(101, 'Surat Tugas Audit.pdf', null, 1, 'application/pdf', pdf('Surat Tugas Audit'));
  letter.starred_by.add(101);
  file(101, 'Struk Perjalanan Dinas.png', null, 6, 'image/png', new Uint8Array(makeSmallPicture()));
  const old = file(101, 'Draf Anggaran Lama.pdf', null, 40, 'application/pdf', pdf('Draf Anggaran Lama'));
  // Put in the trash 25 days ago, so of the 30 days it has 5 left and survives the purge that
  // follows the seeding.
  old.trashed_at = ago(25);
  // Employee 105 can view this folder and, through it, the reports inside; the files need no
  // shares of their own.
  book.shares.push({ id: book.nextShareId++, node_id: rinaReports.id, target_id: 105, akses: 'lihat' });

  const templates = folder(102, 'Template Keuangan', null, 20);
  file(
    102,
    'Template Rekonsiliasi Bank.pdf',
    templates.id,
    20,
    'application/pdf',
    pdf('Template Rekonsiliasi Bank'),
  );
  const guide = file(
    102,
    `Pedoman Anggaran ${year}.pdf`,
    null,
    3,
    'application/pdf',
    pdf(`Pedoman Anggaran ${year}`),
  );
  book.shares.push({ id: book.nextShareId++, node_id: templates.id, target_id: 101, akses: 'lihat' });
  book.shares.push({ id: book.nextShareId++, node_id: guide.id, target_id: 101, akses: 'edit' });
  // The same folder is shared at two levels, view for 101 and edit for 105, so both kinds of
  // access can be tried on one item.
  book.shares.push({ id: book.nextShareId++, node_id: templates.id, target_id: 105, akses: 'edit' });
}

/** Items kept in the trash longer than its days are deleted for good, with everything inside. */
function purgeExpired(state: MockState, book: DriveBook): void {
  // An item trashed at or before this moment goes, so it is deleted once exactly 30 days have
  // passed.
  const limit = serverNow(state) - driveRules.trashDays * dayMs;
  // Loops over a copy because removals change the map. The copy may still hold an item that went
  // with its folder; removing it a second time changes nothing.
  for (const node of [...book.nodes.values()])
    if (node.trashed_at !== null && node.trashed_at <= limit) removeForGood(book, node.id);
}

/**
 * Works from the bottom up: contents first, then the item and the shares on it, so that no item
 * keeps a deleted parent and no share a deleted item.
 */
function removeForGood(book: DriveBook, id: number): void {
  for (const child of [...book.nodes.values()]) if (child.parent_id === id) removeForGood(book, child.id);
  book.nodes.delete(id);
  book.shares = book.shares.filter((share) => share.node_id !== id);
}

/** The item and its folders up to the top, nearest first. */
function lineage(book: DriveBook, node: DriveNode): DriveNode[] {
  const chain: DriveNode[] = [];
  let current: DriveNode | undefined = node;
  // Stops at an item already in the chain, so folders that point at each other cannot cause an
  // endless loop. A parent id that is not in the book also ends the chain.
  while (current && !chain.includes(current)) {
    chain.push(current);
    current = current.parent_id === null ? undefined : book.nodes.get(current.parent_id);
  }
  return chain;
}

/**
 * Just the item that was thrown away carries the mark, so its contents count as trashed through
 * their folders.
 */
function inTrash(book: DriveBook, node: DriveNode): boolean {
  return lineage(book, node).some((step) => step.trashed_at !== null);
}

/** What one employee may do with an item: its owner everything, others what a share gives. */
export function accessOf(
  book: DriveBook,
  node: DriveNode,
  employeeId: number,
): 'pemilik' | DriveAccess | null {
  // Ownership is read from the item itself and not from its folders, and comes before any share.
  if (node.owner_id === employeeId) return 'pemilik';
  const chain = new Set(lineage(book, node).map((step) => step.id));
  const grants = book.shares.filter((share) => share.target_id === employeeId && chain.has(share.node_id));
  if (grants.length === 0) return null;
  // The strongest grant wins wherever it sits: view on a folder and edit on a file inside it gives
  // edit on that file and view on the rest.
  return grants.some((grant) => grant.akses === 'edit') ? 'edit' : 'lihat';
}

/**
 * Allows changes such as renaming or adding. Trashing, restoring and sharing ask for ownership
 * instead.
 */
function canChange(access: ReturnType<typeof accessOf>): boolean {
  return access === 'pemilik' || access === 'edit';
}

/** A live item the employee can see; trashed ones only for their owner when asked for. */
function visibleNode(book: DriveBook, id: number, employeeId: number): DriveNode | null {
  const node = book.nodes.get(id);
  // An unknown id, an item in the trash and one the employee has no access to all give null, so
  // the answer does not tell them apart. The trash is closed here to the owner too, which is why
  // restoreNode looks in the map itself.
  if (!node || inTrash(book, node) || accessOf(book, node, employeeId) === null) return null;
  return node;
}

/**
 * Indonesian number format with a decimal comma: 1536 bytes give "2 KB", as kilobytes are rounded
 * to whole numbers, and 1.5 times 1024 × 1024 bytes give "1,5 MB".
 */
export function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024).toLocaleString('id-ID')} KB`;
  return `${(bytes / (1024 * 1024)).toLocaleString('id-ID', { maximumFractionDigits: 1 })} MB`;
}

/**
 * Shown in the server's time zone with a dot between hour and minute, for example "4 Jan 2027,
 * 08.25".
 */
function changedText(state: MockState, ms: number): string {
  const { date, hour, minute } = zonedParts(ms, state.clock.timeZone);
  const [y, m, d] = date.split('-').map(Number);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d} ${shortMonths[m - 1]} ${y}, ${pad(hour)}.${pad(minute)}`;
}

/**
 * Direct contents without those trashed on their own. It does not look at the folder's own state,
 * so the caller decides whether the folder may be opened.
 */
function childrenOf(book: DriveBook, id: number): DriveNode[] {
  return [...book.nodes.values()].filter((node) => node.parent_id === id && node.trashed_at === null);
}

function ownerName(state: MockState, id: number): string {
  return state.accounts.get(id)?.profile.nama_lengkap ?? 'Pegawai';
}

/**
 * Describes the item as one employee sees it: the star and the bisa_ fields depend on employeeId,
 * so the result must not be reused for someone else.
 */
export function itemOf(state: MockState, book: DriveBook, node: DriveNode, employeeId: number): JsonObject {
  const access = accessOf(book, node, employeeId);
  const size = node.bytes?.length ?? 0;
  const item: JsonObject = {
    id: node.id,
    tipe: node.tipe,
    nama: node.nama,
    mime: node.tipe === 'folder' ? null : node.mime,
    ukuran: node.tipe === 'folder' ? `${childrenOf(book, node.id).length} item` : formatSize(size),
    ukuran_bytes: node.tipe === 'folder' ? null : size,
    pratinjau: /^image\/(png|jpeg|webp|gif)$/.test(node.mime) ? 'gambar' : null,
    berbintang: node.starred_by.has(employeeId),
    dibagikan: book.shares.some((share) => share.node_id === node.id),
    pemilik: ownerName(state, node.owner_id),
    diubah: changedText(state, node.changed_at),
    bisa_kelola: access === 'pemilik',
    bisa_ganti_nama: canChange(access),
    bisa_hapus: access === 'pemilik',
  };
  if (node.trashed_at !== null) {
    // Started days count in full: an item trashed 25 and a half days ago has 30 - 25 = 5 days
    // left. The lower bound of 1 keeps an item that is still listed from showing 0.
    const left = driveRules.trashDays - Math.floor((serverNow(state) - node.trashed_at) / dayMs);
    item.sisa_hari = Math.max(1, left);
  }
  return item;
}

function sorted(nodes: DriveNode[]): DriveNode[] {
  // Folders come before files, then names in Indonesian order regardless of case. It sorts in
  // place, so it must be given a fresh array, as driveListing does.
  return nodes.sort(
    (a, b) =>
      (a.tipe === b.tipe ? 0 : a.tipe === 'folder' ? -1 : 1) ||
      a.nama.localeCompare(b.nama, 'id', { sensitivity: 'base' }),
  );
}

function usedBytes(book: DriveBook, ownerId: number): number {
  let total = 0;
  // Trashed files still count until they are deleted for good, and a file counts for its owner
  // whoever uploaded it.
  for (const node of book.nodes.values()) if (node.owner_id === ownerId) total += node.bytes?.length ?? 0;
  return total;
}

export type ListingRequest =
  | { mode: 'saya' | 'dibagikan' | 'berbintang' | 'sampah' }
  | { mode: 'folder'; id: number }
  | { mode: 'cari'; q: string };

export function driveListing(
  state: MockState,
  account: Account,
  request: ListingRequest,
): DriveResult<JsonObject> {
  // One branch per mode picks the nodes; sorting, conversion and the limits are common to them
  // all. Adding is offered in one's own top level and in folders one may change, and stays off in
  // the other modes.
  const book = driveBook(state);
  const me = account.profile.id;
  const all = [...book.nodes.values()];
  let nodes: DriveNode[] = [];
  let bisaTambah = false;
  if (request.mode === 'saya') {
    // Just the top level; the contents of folders are fetched one folder at a time with mode
    // "folder".
    nodes = all.filter((node) => node.owner_id === me && node.parent_id === null && node.trashed_at === null);
    bisaTambah = true;
  } else if (request.mode === 'folder') {
    const folder = visibleNode(book, request.id, me);
    // A file id gets the same answer as a folder that is missing or hidden.
    if (!folder || folder.tipe !== 'folder') return fail(404, 'Folder tidak ditemukan.');
    nodes = childrenOf(book, folder.id);
    bisaTambah = canChange(accessOf(book, folder, me));
  } else if (request.mode === 'dibagikan') {
    // Collects the items shared with this employee directly. Of these the list shows the topmost
    // ones, so a shared folder appears once and not together with a separately shared file inside
    // it.
    const sharedIds = new Set(book.shares.filter((share) => share.target_id === me).map((s) => s.node_id));
    nodes = all.filter(
      (node) =>
        sharedIds.has(node.id) &&
        node.owner_id !== me &&
        !inTrash(book, node) &&
        // a share inside a folder already shared with me is reached through that folder
        !lineage(book, node)
          .slice(1)
          .some((step) => sharedIds.has(step.id)),
    );
  } else if (request.mode === 'berbintang') {
    // Stars are not removed when access ends or an item is trashed, so visibility is tested again
    // here.
    nodes = all.filter((node) => node.starred_by.has(me) && visibleNode(book, node.id, me) !== null);
  } else if (request.mode === 'sampah') {
    // Lists what was thrown away itself. Files inside a trashed folder do not appear separately,
    // as they come back with the folder.
    nodes = all.filter((node) => node.owner_id === me && node.trashed_at !== null);
  } else if (request.mode === 'cari') {
    // Searches the names of all items the employee can see, shared ones included, at any depth and
    // regardless of case.
    const q = request.q.trim().toLocaleLowerCase('id');
    if (q.length < 2) return fail(422, 'Kata kunci pencarian minimal 2 karakter.');
    nodes = all.filter(
      (node) => node.nama.toLocaleLowerCase('id').includes(q) && visibleNode(book, node.id, me) !== null,
    );
  }
  const listing: JsonObject = {
    success: true,
    mode: request.mode,
    items: sorted(nodes).map((node) => itemOf(state, book, node, me)),
    bisa_tambah: bisaTambah,
    maks_unggah: driveRules.maxUploadBytes,
    hari_sampah: driveRules.trashDays,
  };
  if (request.mode === 'saya') {
    // The share of the quota is rounded to one decimal: 12.3 MB of 500 MB is 0.0246, times 1000
    // rounds to 25, and a tenth of that is 2.5 percent.
    const used = usedBytes(book, me);
    listing.penyimpanan = {
      persen: Math.min(100, Math.round((used / driveRules.quotaBytes) * 1000) / 10),
      terpakai: used,
      kuota: driveRules.quotaBytes,
    };
  }
  return { ok: true, value: listing };
}

/** A name as the drive keeps it, or a refusal text. */
function cleanName(raw: string): string | { refusal: string } {
  // eslint-disable-next-line no-control-regex
  const name = raw.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  // Tested after control characters and outer spaces are gone, so a name made up of nothing else
  // is refused as empty.
  if (name === '') return { refusal: 'Nama wajib diisi.' };
  if (name.length > driveRules.nameMaxLength) return { refusal: 'Nama paling banyak 255 karakter.' };
  // Slashes are refused, as are "." and "..", which stand for folders in a path.
  if (/[/\\]/.test(name) || name === '.' || name === '..')
    return { refusal: 'Nama tidak boleh memuat garis miring.' };
  return name;
}

/**
 * Compares regardless of case, so "laporan.pdf" clashes with "Laporan.pdf". At the top, where the
 * items of all employees have a null parent, the owner is compared too. Trashed items do not hold
 * their name, and except leaves out the item being renamed or restored.
 */
function nameTaken(book: DriveBook, parentId: number | null, ownerId: number, name: string, except?: number) {
  const wanted = name.toLocaleLowerCase('id');
  return [...book.nodes.values()].some(
    (node) =>
      node.id !== except &&
      node.parent_id === parentId &&
      (parentId !== null || node.owner_id === ownerId) &&
      node.trashed_at === null &&
      node.nama.toLocaleLowerCase('id') === wanted,
  );
}

/** The folder something is added to: the top of one's own drive, or a folder one may change. */
function targetFolder(book: DriveBook, parentId: number | null, me: number): DriveResult<DriveNode | null> {
  // A successful null means the top of the employee's own drive, so callers have to tell it apart
  // from a refusal by ok.
  if (parentId === null) return { ok: true, value: null };
  const folder = visibleNode(book, parentId, me);
  if (!folder || folder.tipe !== 'folder') return fail(404, 'Folder tujuan tidak ditemukan.');
  // Someone who can view the folder gets 403, while someone who cannot see it got 404 above.
  if (!canChange(accessOf(book, folder, me))) return fail(403, 'Anda hanya dapat melihat isi folder ini.');
  return { ok: true, value: folder };
}

export function createFolder(
  state: MockState,
  account: Account,
  rawName: string,
  parentId: number | null,
): DriveResult<DriveNode> {
  const book = driveBook(state);
  const me = account.profile.id;
  const name = cleanName(rawName);
  if (typeof name !== 'string') return fail(422, name.refusal);
  const target = targetFolder(book, parentId, me);
  if (!target.ok) return target;
  // What is created in a shared folder belongs to the folder's owner and not to its creator, so a
  // tree keeps one owner.
  const owner = target.value?.owner_id ?? me;
  // A clash is refused for a folder, whereas an upload is given a numbered name instead.
  if (nameTaken(book, parentId, owner, name)) return fail(409, `Nama "${name}" sudah dipakai di folder ini.`);
  const node = addNode(book, {
    tipe: 'folder',
    nama: name,
    owner_id: owner,
    parent_id: parentId,
    changed_at: serverNow(state),
  });
  return { ok: true, value: node };
}

/** A free name in the folder: "Laporan.pdf", then "Laporan (1).pdf", … */
function freeName(
  book: DriveBook,
  parentId: number | null,
  ownerId: number,
  name: string,
  except?: number,
): string {
  if (!nameTaken(book, parentId, ownerId, name, except)) return name;
  // The number goes before the last extension: "a.tar.gz" becomes "a.tar (1).gz". A dot in first
  // place does not start an extension, so ".catatan" becomes ".catatan (1)".
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  // Ends because the folder holds a finite number of names, and it takes the lowest free number.
  for (let n = 1; ; n++) {
    const candidate = `${stem} (${n})${extension}`;
    if (!nameTaken(book, parentId, ownerId, candidate, except)) return candidate;
  }
}

export function storeUpload(
  state: MockState,
  account: Account,
  file: { name: string; mime: string; bytes: Uint8Array },
  parentId: number | null,
): DriveResult<DriveNode> {
  const book = driveBook(state);
  const me = account.profile.id;
  const name = cleanName(file.name);
  if (typeof name !== 'string') return fail(422, name.refusal);
  const target = targetFolder(book, parentId, me);
  if (!target.ok) return target;
  // the space is the folder owner's, as the file lands in their drive
  const owner = target.value?.owner_id ?? me;
  // An upload that fills the quota exactly is accepted. The check comes before the item is added,
  // so a refusal leaves the drive unchanged.
  if (usedBytes(book, owner) + file.bytes.length > driveRules.quotaBytes)
    return fail(422, 'Ruang penyimpanan tidak cukup untuk berkas ini.');
  const node = addNode(book, {
    tipe: 'file',
    nama: freeName(book, parentId, owner, name),
    owner_id: owner,
    parent_id: parentId,
    changed_at: serverNow(state),
    mime: file.mime,
    bytes: file.bytes,
  });
  return { ok: true, value: node };
}

export function downloadable(state: MockState, account: Account, id: number): DriveResult<DriveNode> {
  const book = driveBook(state);
  const node = visibleNode(book, id, account.profile.id);
  // Folders have no bytes to send and are answered as not found; an empty file passes, because its
  // array exists.
  if (!node || node.tipe !== 'file' || !node.bytes) return notFound;
  return { ok: true, value: node };
}

export function renameNode(
  state: MockState,
  account: Account,
  id: number,
  rawName: string,
): DriveResult<DriveNode> {
  const book = driveBook(state);
  const me = account.profile.id;
  const node = visibleNode(book, id, me);
  // Visibility first, then the right to change: an item the employee cannot see gives 404, one
  // they can just view gives 403.
  if (!node) return notFound;
  if (!canChange(accessOf(book, node, me))) return forbidden;
  const name = cleanName(rawName);
  if (typeof name !== 'string') return fail(422, name.refusal);
  // The item's own id is left out, so changing just the case of its name does not count as a
  // clash.
  if (nameTaken(book, node.parent_id, node.owner_id, name, node.id))
    return fail(409, `Nama "${name}" sudah dipakai di folder ini.`);
  node.nama = name;
  node.changed_at = serverNow(state);
  return { ok: true, value: node };
}

export function toggleStar(state: MockState, account: Account, id: number): DriveResult<DriveNode> {
  const book = driveBook(state);
  const me = account.profile.id;
  const node = visibleNode(book, id, me);
  if (!node) return notFound;
  // Seeing the item is enough to star it. The time of change is left alone, since a star does not
  // alter the item for others.
  if (node.starred_by.has(me)) node.starred_by.delete(me);
  else node.starred_by.add(me);
  return { ok: true, value: node };
}

export function moveToTrash(state: MockState, account: Account, id: number): DriveResult<DriveNode> {
  const book = driveBook(state);
  const me = account.profile.id;
  const node = visibleNode(book, id, me);
  if (!node) return notFound;
  // Edit access from a share is not enough to throw something away.
  if (node.owner_id !== me) return forbidden;
  // Marks this item alone. Its contents vanish from view through inTrash and return when the mark
  // is lifted, and its shares stay in the book meanwhile.
  node.trashed_at = serverNow(state);
  return { ok: true, value: node };
}

export function restoreNode(state: MockState, account: Account, id: number): DriveResult<DriveNode> {
  const book = driveBook(state);
  const me = account.profile.id;
  const node = book.nodes.get(id);
  // Requires a mark on the item itself: a file that is in the trash just because of its folder
  // cannot be restored alone.
  if (!node || node.owner_id !== me || node.trashed_at === null) return notFound;
  const parent = node.parent_id === null ? null : book.nodes.get(node.parent_id);
  // a folder that went away or sits in the trash itself cannot take it back: the top can
  if (node.parent_id !== null && (!parent || inTrash(book, parent))) node.parent_id = null;
  node.trashed_at = null;
  // Has to follow the choice of folder above, as the name must be free where the item lands. If
  // "Draf.pdf" was created there meanwhile, the old one returns as "Draf (1).pdf".
  node.nama = freeName(book, node.parent_id, node.owner_id, node.nama, node.id);
  return { ok: true, value: node };
}

/** The grants on an item and those it inherits from the folders above it. */
export function shareSummary(state: MockState, book: DriveBook, node: DriveNode): JsonObject {
  // The field asal names the folder a grant comes from and is left out for grants on the item
  // itself.
  const grant = (share: DriveShare, asal?: string): JsonObject => ({
    id: share.id,
    tipe: 'pegawai',
    target_id: share.target_id,
    label: ownerName(state, share.target_id),
    akses: share.akses,
    ...(asal === undefined ? {} : { asal }),
  });
  const direct = book.shares.filter((share) => share.node_id === node.id).map((share) => grant(share));
  // The first entry of the lineage is the item itself, whose grants are already listed as direct,
  // so it is skipped.
  const inherited = lineage(book, node)
    .slice(1)
    .flatMap((folder) =>
      book.shares.filter((share) => share.node_id === folder.id).map((share) => grant(share, folder.nama)),
    );
  return { langsung: direct, warisan: inherited };
}

/** An item whose shares the employee manages: only its owner's. */
function managed(
  state: MockState,
  account: Account,
  id: number,
): DriveResult<{ book: DriveBook; node: DriveNode }> {
  // Hands back the book along with the node, so callers work on the same purged book the check was
  // made on.
  const book = driveBook(state);
  const node = visibleNode(book, id, account.profile.id);
  if (!node) return notFound;
  if (node.owner_id !== account.profile.id) return fail(403, 'Hanya pemilik yang dapat mengatur berbagi.');
  return { ok: true, value: { book, node } };
}

export function sharesOf(state: MockState, account: Account, id: number): DriveResult<JsonObject> {
  const found = managed(state, account, id);
  if (!found.ok) return found;
  return { ok: true, value: shareSummary(state, found.value.book, found.value.node) };
}

export function grantShare(
  state: MockState,
  account: Account,
  id: number,
  targetId: number,
  akses: DriveAccess,
): DriveResult<{ summary: JsonObject; label: string }> {
  const found = managed(state, account, id);
  if (!found.ok) return found;
  const { book, node } = found.value;
  const target = state.accounts.get(targetId);
  if (!target || targetId === account.profile.id || target.profile.status_aktif === false)
    return fail(422, 'Pegawai tujuan tidak valid.');
  // An item has at most one share per employee: granting again changes the level of the existing
  // one and keeps its id.
  const existing = book.shares.find((share) => share.node_id === node.id && share.target_id === targetId);
  if (existing) existing.akses = akses;
  else book.shares.push({ id: book.nextShareId++, node_id: node.id, target_id: targetId, akses });
  return {
    ok: true,
    value: { summary: shareSummary(state, book, node), label: target.profile.nama_lengkap },
  };
}

export function revokeShare(
  state: MockState,
  account: Account,
  shareId: number,
): DriveResult<{ summary: JsonObject; label: string }> {
  const book = driveBook(state);
  const share = book.shares.find((entry) => entry.id === shareId);
  const node = share ? book.nodes.get(share.node_id) : undefined;
  // An unknown share and a share on someone else's item give the same 404, so ids of other
  // people's shares are not confirmed.
  if (!share || !node || node.owner_id !== account.profile.id) return fail(404, 'Akses tidak ditemukan.');
  // Removes this one grant. If a folder above is shared with the same employee, they keep access
  // through it, and the summary lists that grant as inherited.
  book.shares = book.shares.filter((entry) => entry !== share);
  return {
    ok: true,
    value: { summary: shareSummary(state, book, node), label: ownerName(state, share.target_id) },
  };
}

/** Colleagues to share with: active employees other than oneself, by name or number. */
export function shareCandidates(state: MockState, account: Account, q: string): JsonObject[] {
  // Empty text matches all, so the list can be shown before anything is typed; at most the first
  // 20 matches are returned, in the order the accounts are stored.
  const wanted = q.trim().toLocaleLowerCase('id');
  return [...state.accounts.values()]
    .filter(
      ({ profile }) =>
        profile.id !== account.profile.id &&
        profile.status_aktif !== false &&
        profile.status_aktif !== 0 &&
        (wanted === '' ||
          profile.nama_lengkap.toLocaleLowerCase('id').includes(wanted) ||
          profile.nip.includes(wanted)),
    )
    .slice(0, 20)
    .map(({ profile }) => ({
      id: profile.id,
      nama: profile.nama_lengkap,
      sub: `${profile.nip} · ${profile.jabatan}`,
    }));
}
