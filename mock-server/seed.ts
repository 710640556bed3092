// Seed data: the demo company, its offices and the demo sign-ins. README and tests rely
// on these ids, numbers and passwords.
import type { Account, EmployeeProfile, Office } from './state.ts';

/**
 * The device that one demo account is already bound to. The binding time is not part of it;
 * seedAccounts adds that when it copies these fields.
 */
export const wulanDevice = {
  device_id: 'DEV-8F2C1A77-0000-4000-8000-00000000A515',
  model: 'Samsung SM-A515F',
};

/**
 * Returns new objects on each call, so changes made to one state do not carry over to the next.
 * Profiles point here through lokasi_kantor_id: 1 is their default and one account uses 2.
 * Positions are in decimal degrees.
 */
export function seedOffices(): Office[] {
  return [
    {
      id: 1,
      nama_lokasi: 'Kantor Pusat Kalvora',
      latitude: -6.2,
      longitude: 106.8166,
      radius_meter: 100,
      alamat: 'Jl. M.H. Thamrin No. 28, Menteng, Jakarta Pusat, DKI Jakarta 10350',
    },
    {
      id: 2,
      nama_lokasi: 'Kantor Cabang Bekasi',
      latitude: -6.2383,
      longitude: 106.9756,
      radius_meter: 150,
      alamat: 'Jl. Ahmad Yani No. 12, Kayuringin Jaya, Bekasi Selatan, Kota Bekasi 17144',
    },
  ];
}

/**
 * The picked fields have to be given for each person. The others are optional and replace the
 * defaults set in profile.
 */
type ProfileSeed = Pick<
  EmployeeProfile,
  'id' | 'nip' | 'nama_lengkap' | 'nama' | 'email' | 'jabatan' | 'departemen' | 'no_hp'
> &
  Partial<EmployeeProfile>;

/**
 * The record every screen takes a person from. The initials are the first two letters of the
 * name, as a screen without them draws the badge; the division is the department, since some
 * screens show the one and some the other.
 */
function profile(seed: ProfileSeed): EmployeeProfile {
  // A name beginning with "Ri" gives RI. The same value fills inisial and avatar.
  const initials = seed.nama_lengkap.slice(0, 2).toUpperCase();
  // The first three fields are placed by name below; whatever else the seed gave stays in rest.
  const { id, nip, nama_lengkap, ...rest } = seed;
  // rest is spread last so that seed values win over the defaults. A lokasi_kantor_id of 2
  // replaces 1, and an explicit null for atasan_id replaces 102, which is how an account is left
  // without a superior. Moving the spread up would undo both.
  return {
    id,
    nip,
    nama_lengkap,
    inisial: initials,
    avatar: initials,
    divisi: seed.departemen,
    foto_profil: null,
    tipe_jadwal: 'Reguler (Senin - Jumat)',
    label_flag_denda: 'Denda Masuk & Pulang',
    ijinkan_wfa: false,
    status_aktif: true,
    face_registered: false,
    is_face_registered: false,
    wajib_face_recognition: true,
    mode_liveness: 'kedip',
    presensi_offline_aktif: true,
    absen_luar_area_aktif: true,
    lokasi_kantor_id: 1,
    atasan_id: 102,
    is_atasan: false,
    ...rest,
  };
}

/**
 * The Sets are created per call, so accounts do not share seeded scenarios or push tokens.
 * overrides replaces whole fields: passing a profile there would discard the one built from the
 * seed, so profile values belong in the first argument.
 */
function account(profileSeed: ProfileSeed, password: string, overrides: Partial<Account> = {}): Account {
  return {
    profile: profile(profileSeed),
    password,
    device: null,
    faceDescriptor: null,
    scenario: 'regular',
    scenarioSeeded: new Set(),
    pushTokens: new Set(),
    ...overrides,
  };
}

/**
 * Superiors form a chain: 101, 105 and 106 report to 102, who reports to 107, and 107 to nobody.
 * 103 and 104 stand outside it. is_atasan is set by hand and not derived from these links, so a
 * new superior needs both, and the two face flags are likewise set as a pair.
 */
export function seedAccounts(): Account[] {
  // The sign-in names and passwords are repeated by hand in demoSignIns below, so a change here
  // has to be made there too. Date.UTC counts months from zero, so the 10 in the device binding is
  // November.
  return [
    account(
      {
        id: 101,
        nip: '100234',
        nama_lengkap: 'Rina Kartika',
        nama: 'Rina',
        email: 'rina@kalvora.test',
        jabatan: 'Staf Administrasi Keuangan',
        departemen: 'Keuangan',
        no_hp: '081234560101',
      },
      'rina12345',
    ),
    account(
      {
        id: 102,
        nip: '100100',
        nama_lengkap: 'Bayu Pratama',
        nama: 'Bayu',
        email: 'bayu@kalvora.test',
        jabatan: 'Kepala Bagian Keuangan',
        departemen: 'Keuangan',
        no_hp: '081234560102',
        atasan_id: 107,
        is_atasan: true,
        face_registered: true,
        is_face_registered: true,
      },
      'bayu12345',
    ),
    account(
      {
        id: 103,
        nip: '100777',
        nama_lengkap: 'Dodi Saputra',
        nama: 'Dodi',
        email: 'dodi@kalvora.test',
        jabatan: 'Staf Gudang',
        departemen: 'Operasional',
        no_hp: '081234560103',
        lokasi_kantor_id: 2,
        atasan_id: null,
        status_aktif: false,
      },
      'dodi12345',
    ),
    account(
      {
        id: 104,
        nip: '100555',
        nama_lengkap: 'Wulan Sari',
        nama: 'Wulan',
        email: 'wulan@kalvora.test',
        jabatan: 'Staf Sumber Daya Manusia',
        departemen: 'Sumber Daya Manusia',
        no_hp: '081234560104',
        atasan_id: null,
        face_registered: true,
        is_face_registered: true,
      },
      'wulan12345',
      { device: { ...wulanDevice, terikat_pada: Date.UTC(2025, 10, 3, 1, 12) } },
    ),
    account(
      {
        id: 105,
        nip: '100301',
        nama_lengkap: 'Agus Setiawan',
        nama: 'Agus',
        email: 'agus@kalvora.test',
        jabatan: 'Staf Akuntansi',
        departemen: 'Keuangan',
        no_hp: '081234560105',
      },
      'agus12345',
    ),
    account(
      {
        id: 106,
        nip: '100302',
        nama_lengkap: 'Maya Lestari',
        nama: 'Maya',
        email: 'maya@kalvora.test',
        jabatan: 'Staf Perpajakan',
        departemen: 'Keuangan',
        no_hp: '081234560106',
      },
      'maya12345',
    ),
    account(
      {
        id: 107,
        nip: '100050',
        nama_lengkap: 'Hendra Wijaya',
        nama: 'Hendra',
        email: 'hendra@kalvora.test',
        jabatan: 'Manajer Keuangan',
        departemen: 'Keuangan',
        no_hp: '081234560107',
        atasan_id: null,
        is_atasan: true,
        face_registered: true,
        is_face_registered: true,
      },
      'hendra12345',
    ),
  ];
}

/** Printed by main.ts and listed in the README. */
export const demoSignIns = [
  {
    nama: 'Rina Kartika',
    nip: '100234',
    email: 'rina@kalvora.test',
    password: 'rina12345',
    catatan: 'pegawai biasa',
  },
  {
    nama: 'Bayu Pratama',
    nip: '100100',
    email: 'bayu@kalvora.test',
    password: 'bayu12345',
    catatan: 'atasan',
  },
  {
    nama: 'Hendra Wijaya',
    nip: '100050',
    email: 'hendra@kalvora.test',
    password: 'hendra12345',
    catatan: 'atasan Bayu (approval tahap 2)',
  },
  {
    nama: 'Dodi Saputra',
    nip: '100777',
    email: 'dodi@kalvora.test',
    password: 'dodi12345',
    catatan: 'dinonaktifkan',
  },
  {
    nama: 'Wulan Sari',
    nip: '100555',
    email: 'wulan@kalvora.test',
    password: 'wulan12345',
    catatan: 'terikat ke perangkat lain',
  },
  {
    nama: 'Agus Setiawan',
    nip: '100301',
    email: 'agus@kalvora.test',
    password: 'agus12345',
    catatan: 'pegawai biasa, bawahan Bayu',
  },
  {
    nama: 'Maya Lestari',
    nip: '100302',
    email: 'maya@kalvora.test',
    password: 'maya12345',
    catatan: 'pegawai biasa, bawahan Bayu',
  },
];
