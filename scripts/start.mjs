// npm start: builds the app with the demo settings and starts the stand-in service serving it.
import { join } from 'node:path';
import { buildApp, ROOT, startService } from './serviceProcess.mjs';

const port = Number(process.env.PORT ?? 8080);
const base = `http://127.0.0.1:${port}`;
const dist = join(ROOT, 'dist');

await buildApp(base, dist);
const { child } = await startService({ port, staticDir: dist, inherit: true });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
