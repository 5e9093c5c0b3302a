// Builds the phone app's web version when it is missing or older than its sources, then serves it.
// Settings: QUIB_WEB_PORT (default 8081) and the app's EXPO_PUBLIC_* settings, inlined at build time.
import { createHash } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

register();
const { ensureWebBuild, serveStatic } = await import('../e2e/app/webApp.ts');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'mobile', 'dist');
const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_')).sort());
const port = Number(process.env.QUIB_WEB_PORT ?? 8081);

console.log('Preparing the web app…');
// One bundler cache per set of settings, so a rebuild reuses the work of the last one made with them.
const envHash = createHash('sha256').update(JSON.stringify(env)).digest('hex').slice(0, 12);
const cacheDir = path.join(root, 'mobile', '.expo', `web-cache-${envHash}`);
const built = await ensureWebBuild(outDir, env, { cacheDir });
const server = await serveStatic(outDir, port);
console.log(`${built ? 'Built and serving' : 'Serving'} the Quibster web app: ${server.url}  (open it in Chromium)`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
