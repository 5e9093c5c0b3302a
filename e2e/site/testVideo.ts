import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The test video: a minute of a test picture with a tone, so the player has a length and a volume. */
export const TEST_VIDEO = { seconds: 60, width: 320, height: 180, fps: 15, file: 'test-video-60s-320x180.webm' } as const;

const defaultCache = fileURLToPath(new URL('../.artifacts/', import.meta.url));
const pending = new Map<string, Promise<string>>();

async function generate(target: string): Promise<string> {
  await fs.promises.mkdir(path.dirname(target), { recursive: true });
  // Written beside the target and renamed, so a run that stops half-way or a parallel run never
  // leaves a truncated video in the cache.
  const partial = `${target}.${process.pid}.partial.webm`;
  const { seconds, width, height, fps } = TEST_VIDEO;
  const args = [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `testsrc=size=${width}x${height}:rate=${fps}:duration=${seconds}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=48000:duration=${seconds}`],
    ...['-c:v', 'libvpx', '-deadline', 'realtime', '-cpu-used', '8', '-b:v', '150k', '-g', String(fps * 2)],
    ...['-c:a', 'libvorbis', '-b:a', '48k', '-shortest', partial],
  ];
  try {
    await run('ffmpeg', args);
  } catch (error) {
    await fs.promises.rm(partial, { force: true });
    const reason = (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'ffmpeg is not installed (Debian: apt-get install ffmpeg)' : String(error);
    throw new Error(`cannot make the test video: ${reason}`);
  }
  await fs.promises.rename(partial, target);
  return target;
}

/** Path of the test video, made with ffmpeg the first time it is needed and kept in the cache folder. */
export function ensureTestVideo(cacheDir: string = defaultCache): Promise<string> {
  const target = path.join(cacheDir, TEST_VIDEO.file);
  if (fs.existsSync(target)) return Promise.resolve(target);
  let job = pending.get(target);
  if (!job) {
    job = generate(target).finally(() => pending.delete(target));
    pending.set(target, job);
  }
  return job;
}
