// The drive's records as the server sends them, and the screen's fixed texts.

export type DriveTab = 'saya' | 'dibagikan' | 'berbintang' | 'sampah';
/**
 * Widens the four tabs with two views that have no tab button entry in driveTabs: an opened folder
 * and a search. Code that takes a DriveMode therefore can't assume a matching tab exists.
 */
export type DriveMode = DriveTab | 'folder' | 'cari';
/**
 * Ids may be numbers or strings, and 7 === '7' is false. Convert both sides to one form before
 * comparing ids that come from different places.
 */
export type DriveId = number | string;

export interface DriveItem {
  id: DriveId;
  tipe: 'folder' | 'file';
  nama: string;
  mime?: string | null;
  ukuran?: string | null;
  /**
   * The size as a number, which can be compared with driveOpenLimitBytes; ukuran beside it is
   * text. It may be absent or null, so handle both before comparing.
   */
  ukuran_bytes?: number | null;
  pratinjau?: string | null;
  berbintang?: boolean;
  dibagikan?: boolean;
  pemilik?: string | null;
  diubah?: string | null;
  sisa_hari?: number | null;
  bisa_kelola?: boolean;
  bisa_ganti_nama?: boolean;
  bisa_hapus?: boolean;
}

export interface DriveQuota {
  persen?: number;
  terpakai?: number;
  kuota?: number;
}

export interface DriveListing {
  items: DriveItem[];
  /**
   * Typed as a plain string, not DriveMode, so it must be narrowed before it can index
   * driveEmptyTexts.
   */
  mode: string;
  bisa_tambah?: boolean;
  maks_unggah?: number | null;
  hari_sampah?: number | null;
  penyimpanan?: DriveQuota | null;
}

export interface ShareGrant {
  id: DriveId;
  tipe: string;
  target_id: DriveId;
  label: string;
  akses: string;
  asal?: string | null;
}

export interface ShareSummary {
  langsung: ShareGrant[];
  warisan: ShareGrant[];
}

export interface ShareCandidate {
  id: DriveId;
  nama: string;
  sub?: string | null;
}

export type ShareAccess = 'lihat' | 'edit';

/** One folder of the path from the drive's top down to the shown folder. */
export interface FolderStep {
  id: DriveId;
  nama: string;
}

/**
 * Pairs of tab and label in array order. The type checks each pair but not completeness: a tab
 * added to DriveTab still compiles when it has no entry here.
 */
export const driveTabs: ReadonlyArray<readonly [DriveTab, string]> = [
  ['saya', 'Milik Saya'],
  ['dibagikan', 'Dibagikan'],
  ['berbintang', 'Berbintang'],
  ['sampah', 'Sampah'],
];

/**
 * Keyed by the whole of DriveMode, so a new mode without its text is a compile error, unlike a tab
 * left out of driveTabs.
 */
export const driveEmptyTexts: Readonly<Record<DriveMode, string>> = {
  saya: 'Unggah berkas atau buat folder untuk mulai menyimpan dokumen.',
  folder: 'Folder ini masih kosong.',
  dibagikan: 'Dokumen yang dibagikan rekan kerja akan muncul di sini.',
  berbintang: 'Beri bintang pada dokumen yang sering dibuka.',
  sampah: 'Tidak ada dokumen di Sampah.',
  cari: 'Tidak ada dokumen dengan nama itu.',
};

export const shareAccessChoices: ReadonlyArray<readonly [ShareAccess, string]> = [
  ['lihat', 'Hanya lihat dan unduh'],
  ['edit', 'Bisa mengubah dan menambah isi'],
];

/** 40 MiB: the largest file handed to another app on the phone; bigger ones are for the browser. */
export const driveOpenLimitBytes = 41_943_040;

/**
 * With "as const" each text keeps its literal type and is read-only to the compiler; nothing is
 * frozen at run time.
 */
export const driveTexts = {
  title: 'Dokumen',
  searchTitle: 'Cari Dokumen',
  subtitle: 'Simpan dan bagikan berkas kerja',
  searchLabel: 'Cari dokumen',
  searchPlaceholder: 'Cari nama dokumen',
  upload: 'Unggah',
  newFolder: 'Folder Baru',
  rename: 'Ganti Nama',
  nameLabel: 'Nama',
  save: 'Simpan',
  emptyTitle: 'Tidak ada dokumen',
  folderGone: 'Folder tidak ditemukan atau sudah tidak dibagikan kepada Anda.',
  openFailed: 'Berkas tidak dapat dibuka.',
  uploadFailedLead: 'Gagal diunggah. ',
  loadFailed: 'Daftar dokumen tidak dapat dimuat.',
  actionFailed: 'Permintaan tidak dapat diproses.',
  openOutsideNative: 'Buka dengan aplikasi lain',
  download: 'Unduh',
  share: 'Bagikan ke pegawai',
  star: 'Beri bintang',
  unstar: 'Hapus bintang',
  renameAction: 'Ganti nama',
  trash: 'Pindahkan ke Sampah',
} as const;

export const shareTexts = {
  holders: 'Yang punya akses',
  canEdit: 'Bisa mengubah',
  viewOnly: 'Hanya lihat',
  accessLabel: 'Izin untuk penerima baru',
  addLabel: 'Tambah pegawai',
  searchPlaceholder: 'Cari nama atau NIP',
  share: 'Bagikan',
  failed: 'Pengaturan berbagi tidak dapat diproses.',
} as const;
