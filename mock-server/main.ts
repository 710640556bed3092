// Starts the stand-in server: `npx tsx mock-server/main.ts` (PORT, default 8080).
import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import { demoSignIns } from './seed.ts';
import { createState } from './state.ts';

const port = Number(process.env.PORT ?? 8080);
const app = createApp(createState());

serve({ fetch: app.fetch, port }, (info) => {
  const address = `http://localhost:${info.port}`;
  console.log(`Kalvora Presensi (server pengganti lokal) berjalan di ${address}`);
  console.log(`  API: ${address}/api/mobile   Admin uji: ${address}/__mock/`);
  console.log('  Akun demo (NIP atau email, kata sandi):');
  for (const demo of demoSignIns) {
    console.log(
      `    ${demo.nama.padEnd(13)} ${demo.nip} / ${demo.email.padEnd(19)} ${demo.password.padEnd(11)} ${demo.catatan}`,
    );
  }
});
