// npm start: builds the app with the demo settings and starts the stand-in service serving it.
import { join } from 'node:path';
import { buildApp, ROOT, startService } from './serviceProcess.mjs';

const port = Number(process.env.PORT ?? 8080);
const base = `http://127.0.0.1:${port}`;
const dist = join(ROOT, 'dist');

// Quiet: warnings and errors of the build only, then the service's one line with its address.
await buildApp(base, dist, { logLevel: 'warn' });
// A demo database seeded over a day ago holds past classes only: the service seeds it afresh and says so.
const { child } = await startService({ port, staticDir: dist, inherit: true, extraEnv: { TALBO_DEMO_RESEED_HOURS: '24' } });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
