// Breaks the web build's JavaScript down by package and by app folder, from the export's source maps,
// for the file loaded at start and for the chunks loaded when a screen first opens.
// QUIB_BREAKDOWN_TOP sets how many rows each table shows (15 by default).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { explore } from 'source-map-explorer';
import { buildWebApp } from '../app/webApp';

const TOP = Number(process.env.QUIB_BREAKDOWN_TOP ?? 15);

/** The package a bundled source belongs to (the innermost node_modules wins), or its app folder. */
export function ownerOf(source: string): string {
  const inPackage = source.split('node_modules/');
  if (inPackage.length > 1) {
    const [scope, name] = inPackage[inPackage.length - 1]!.split('/');
    return scope?.startsWith('@') ? `${scope}/${name}` : (scope ?? source);
  }
  const parts = source.replace(/^\/+/, '').split('/');
  if (parts[0] === 'mobile' && parts.length > 2) return `mobile/${parts[1]}/`;
  if (parts.length > 1) return `${parts[0]}/`;
  return source;
}

type Sizes = Map<string, number>;

function add(sizes: Sizes, key: string, bytes: number): void {
  sizes.set(key, (sizes.get(key) ?? 0) + bytes);
}

function table(title: string, sizes: Sizes, total: number): void {
  const rows = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  console.log(`\n${title}`);
  console.table(Object.fromEntries(rows.map(([key, bytes]) => [key, { KiB: (bytes / 1024).toFixed(1), share: `${((100 * bytes) / total).toFixed(1)} %` }])));
}

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quib-breakdown-'));
try {
  await buildWebApp(outDir, {}, { sourceMaps: true });
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const start = { packages: new Map() as Sizes, bytes: 0 };
  const later = { packages: new Map() as Sizes, bytes: 0 };
  const folders: Sizes = new Map();
  const chunks: Sizes = new Map();
  for (const name of files) {
    const file = path.join(jsDir, name);
    const result = await explore({ code: file, map: `${file}.map` }, { noBorderChecks: true, excludeSourceMapComment: true });
    const bundle = result.bundles[0];
    if (!bundle) throw new Error(`no source map breakdown for ${name}: ${result.errors.map((e) => e.message).join('; ')}`);
    // The page's own script tags name the files loaded at start; every other one is a chunk loaded later.
    const part = html.includes(name) ? start : later;
    part.bytes += bundle.totalBytes;
    add(chunks, html.includes(name) ? `${name} (at start)` : name, bundle.totalBytes);
    for (const [source, { size }] of Object.entries(bundle.files)) {
      const owner = ownerOf(source);
      add(part.packages, owner, size);
      if (owner.startsWith('mobile/')) add(folders, owner, size);
    }
  }
  const all = start.bytes + later.bytes;
  console.log(`\nWeb build JavaScript: ${(all / 1024).toFixed(0)} KiB in ${files.length} files; ${(start.bytes / 1024).toFixed(0)} KiB load at start`);
  table(`Top ${TOP} packages and folders in what loads at start`, start.packages, start.bytes);
  table(`Top ${TOP} packages and folders in the chunks loaded later`, later.packages, Math.max(later.bytes, 1));
  table(`Top ${TOP} app folders, all files`, folders, all);
  table(`Top ${TOP} files`, chunks, all);
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
