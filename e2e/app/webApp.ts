// Builds the phone app's web version with Expo and serves the static files.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import subsetFont from 'subset-font';

export const MOBILE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../mobile');

/** Settings baked into a web build. */
export type BuildEnv = Record<`EXPO_PUBLIC_${string}`, string>;

const STAMP = '.quib-build.json';
const SOURCE_SKIP = new Set(['node_modules', 'dist', 'dist-android', '.expo', 'android', 'ios', '__tests__', 'testing']);

function newestSourceTime(dir: string): number {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (SOURCE_SKIP.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    const time = entry.isDirectory() ? newestSourceTime(full) : fs.statSync(full).mtimeMs;
    if (time > newest) newest = time;
  }
  return newest;
}

/** True when `outDir` holds no build of `appDir` with these settings, or one older than its sources. */
export function webBuildIsStale(outDir: string, env: BuildEnv, appDir = MOBILE_DIR): boolean {
  const stampFile = path.join(outDir, STAMP);
  if (!fs.existsSync(stampFile) || !fs.existsSync(path.join(outDir, 'index.html'))) return true;
  const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8')) as { env: BuildEnv; builtAt: number };
  if (JSON.stringify(stamp.env) !== JSON.stringify(env)) return true;
  return newestSourceTime(appDir) > stamp.builtAt;
}

export interface BuildOptions {
  appDir?: string;
  /**
   * The bundler's cache folder. The bundler does not key its cache on the inlined settings, so a
   * shared cache could hand one build another's addresses; without one, the build gets a fresh
   * folder that is removed afterwards.
   */
  cacheDir?: string;
  /** Also writes each bundle's source map beside it (for the size breakdown; never served to users). */
  sourceMaps?: boolean;
}

/** Exports the web build of an app (the phone app by default) into `outDir` with the given settings inlined. */
export async function buildWebApp(outDir: string, env: BuildEnv, { appDir = MOBILE_DIR, cacheDir, sourceMaps = false }: BuildOptions = {}): Promise<void> {
  const startedAt = Date.now();
  const tmpDir = cacheDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'quib-metro-'));
  fs.mkdirSync(tmpDir, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(sourceMaps ? ['--source-maps'] : [])];
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: appDir,
      // The bundler keeps its cache under the temporary folder.
      env: { ...process.env, ...env, TMPDIR: tmpDir, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${log.slice(-4000)}`))));
  }).finally(() => {
    if (!cacheDir) fs.rmSync(tmpDir, { recursive: true, force: true });
  });
  await subsetWebFonts(outDir);
  await precompress(outDir);
  fs.writeFileSync(path.join(outDir, STAMP), JSON.stringify({ env, builtAt: startedAt }));
}

/**
 * The characters the web build's font faces keep: Latin with Turkish and the other Latin-script
 * languages, their accents, punctuation, currency signs and arrows. The packaged faces also carry
 * Devanagari, over half of each file, which the app never writes; a character outside these ranges
 * is drawn by the browser's own face.
 */
const WEB_FONT_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x0020, 0x024f], // Basic Latin, Latin-1, Latin Extended-A (ğ ı İ ş) and -B
  [0x02b0, 0x036f], // spacing modifiers and combining accents (the dotted İ written as I + U+0307)
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2000, 0x206f], // general punctuation: dashes, quotes, the ellipsis
  [0x20a0, 0x20cf], // currency signs, the lira among them
  [0x2100, 0x21ff], // letterlike symbols and arrows
  [0x2200, 0x22ff], // mathematical operators such as the minus sign
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

export const WEB_FONT_TEXT = WEB_FONT_RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');

/**
 * Cuts every TrueType face of a web build down to the characters above, in place, so a first load
 * sends a fraction of each face. The phone build keeps the whole faces.
 */
export async function subsetWebFonts(dir: string): Promise<void> {
  const files = (fs.readdirSync(dir, { recursive: true, withFileTypes: true }) as fs.Dirent[])
    .filter((entry) => entry.isFile() && path.extname(entry.name) === '.ttf')
    .map((entry) => path.join(entry.parentPath, entry.name));
  for (const file of files) {
    const subset = await subsetFont(await fs.promises.readFile(file), WEB_FONT_TEXT, { targetFormat: 'sfnt' });
    await fs.promises.writeFile(file, subset);
  }
}

/** Files worth compressing: text, and fonts, which are not compressed in themselves. */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.ico']);
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a build, so the
 * server sends the smaller form without compressing on each request.
 */
export async function precompress(dir: string): Promise<void> {
  const files = (fs.readdirSync(dir, { recursive: true, withFileTypes: true }) as fs.Dirent[])
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(path.extname(entry.name)))
    .map((entry) => path.join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const content = await fs.promises.readFile(file);
      const [br, gz] = await Promise.all([
        brotli(content, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length } }),
        gzip(content, { level: 9 }),
      ]);
      await Promise.all([fs.promises.writeFile(`${file}.br`, br), fs.promises.writeFile(`${file}.gz`, gz)]);
    }),
  );
}

/** Builds only when the last build is missing, stale or made with other settings. */
export async function ensureWebBuild(outDir: string, env: BuildEnv, options: BuildOptions = {}): Promise<boolean> {
  if (!webBuildIsStale(outDir, env, options.appDir)) return false;
  await buildWebApp(outDir, env, options);
  return true;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The precompressed copies a client accepts, best first. */
function acceptedEncodings(header: string | undefined): Array<{ name: string; suffix: string }> {
  const accepted = new Set(
    (header ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => q?.trim() !== 'q=0')
      .map(([name]) => name?.trim().toLowerCase()),
  );
  return [
    { name: 'br', suffix: '.br' },
    { name: 'gzip', suffix: '.gz' },
  ].filter(({ name }) => accepted.has(name));
}

/**
 * Files whose names carry a hash of their content (the bundles and the assets) never change under
 * the same name, so browsers keep them for good; everything else, index.html first, is checked on
 * every load so a new build is picked up at once.
 */
export function cacheControlFor(pathname: string): string {
  const hashed = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(pathname) && (pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/'));
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves a folder on 127.0.0.1. Paths that name no file get index.html, so the app's own links
 * (/home/, /messages/) load the app; paths that leave the folder are refused. A file goes out as
 * its precompressed copy when the client accepts one.
 */
export async function serveStatic(dir: string, port = 0): Promise<StaticServer> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = path.resolve(root, `.${pathname}`);
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    const found = fs.existsSync(file) && fs.statSync(file).isFile();
    const target = found ? file : path.join(root, 'index.html');
    const headers: http.OutgoingHttpHeaders = {
      'content-type': TYPES[path.extname(target)] ?? 'application/octet-stream',
      'cache-control': found ? cacheControlFor(pathname) : 'no-cache',
      vary: 'Accept-Encoding',
    };
    const encoding = acceptedEncodings(req.headers['accept-encoding']).find(({ suffix }) => fs.existsSync(target + suffix));
    const sent = encoding ? target + encoding.suffix : target;
    if (encoding) headers['content-encoding'] = encoding.name;
    headers['content-length'] = fs.statSync(sent).size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(sent).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const actual = (server.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A port that is free right now, for servers whose address must be known before they start. */
export async function freePort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}
