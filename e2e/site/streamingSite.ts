import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ensureTestVideo } from './testVideo';

export interface StreamingSite {
  /** e.g. http://127.0.0.1:8090 */
  url: string;
  port: number;
  close(): Promise<void>;
}

const VIDEO_PATH = '/media/test-video.webm';

/**
 * A watch page with a title and the structure the extension's content script reads (its WATCH_PAGE
 * selectors: the player and the next-episode link). Watch ids are whole numbers and a series' episodes
 * have consecutive ids, so the next episode is always id + 1.
 */
export function watchPageHtml(id: number): string {
  return `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8"><title>Title ${id}</title></head>
  <body style="margin:0;background:#111;color:#eee;font-family:sans-serif">
    <h1>Title ${id}</h1>
    <video src="${VIDEO_PATH}" autoplay playsinline width="640" height="360"></video>
    <p><a rel="next" href="/watch/${id + 1}">Next episode</a></p>
  </body>
</html>`;
}

/** Parses a single `bytes=` range; null when the header asks for something unsatisfiable. */
export function parseRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return null;
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

function serveVideo(file: string, request: http.IncomingMessage, response: http.ServerResponse): void {
  const size = fs.statSync(file).size;
  const headers: http.OutgoingHttpHeaders = { 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes' };
  const rangeHeader = request.headers.range;
  let start = 0;
  let end = size - 1;
  if (rangeHeader) {
    const range = parseRange(rangeHeader, size);
    if (!range) {
      response.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    ({ start, end } = range);
    response.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
  } else {
    response.writeHead(200, { ...headers, 'Content-Length': size });
  }
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  fs.createReadStream(file, { start, end }).pipe(response);
}

function handle(videoFile: string, request: http.IncomingMessage, response: http.ServerResponse): void {
  const { pathname } = new URL(request.url ?? '/', 'http://site');
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  if (pathname === VIDEO_PATH) {
    serveVideo(videoFile, request, response);
    return;
  }
  const watch = /^\/watch\/(\d{1,15})\/?$/.exec(pathname);
  if (watch) {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(watchPageHtml(Number(watch[1])));
    return;
  }
  response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
}

/** The stand-in streaming site: watch pages with a test video, on the given port (0 for a free one). */
export async function startStreamingSite(options: { port?: number; host?: string } = {}): Promise<StreamingSite> {
  const host = options.host ?? '127.0.0.1';
  const videoFile = await ensureTestVideo();
  const server = http.createServer((request, response) => handle(videoFile, request, response));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
