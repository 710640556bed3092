// Starts the stand-in server: `npx tsx mock-server/main.ts` (PORT, default 8080).
// It listens on this machine only unless HOST says otherwise (HOST=0.0.0.0 for a phone on
// the same Wi-Fi); the admin API under /__mock/ has no key, so it is then open to that network.
import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import { demoSignIns } from './seed.ts';
import { createState } from './state.ts';

const port = Number(process.env.PORT ?? 8080);
const hostname = process.env.HOST?.trim() || '127.0.0.1';
const app = createApp(createState());

serve({ fetch: app.fetch, port, hostname }, (info) => {
  const address = `http://localhost:${info.port}`;
  console.log(`Kalvora Presensi (server pengganti lokal) berjalan di ${address}`);
  console.log(`  API: ${address}/api/mobile   Admin uji: ${address}/__mock/`);
  if (hostname !== '127.0.0.1' && hostname !== 'localhost' && hostname !== '::1') {
    console.log(
      `  Terbuka di jaringan (HOST=${hostname}): admin uji /__mock/ tanpa kunci dapat dipakai siapa pun di jaringan ini.`,
    );
  }
  console.log('  Akun demo (NIP atau email, kata sandi):');
  for (const demo of demoSignIns) {
    console.log(
      `    ${demo.nama.padEnd(13)} ${demo.nip} / ${demo.email.padEnd(19)} ${demo.password.padEnd(11)} ${demo.catatan}`,
    );
  }
});
