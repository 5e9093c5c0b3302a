import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The test video, shipped with the site so that nothing needs ffmpeg: a minute of a test picture
 * with a 440 Hz tone, so the player has a length and a volume. Made once with
 *   ffmpeg -f lavfi -i testsrc=size=320x180:rate=10:duration=60 \
 *          -f lavfi -i sine=frequency=440:sample_rate=48000:duration=60 \
 *          -c:v libvpx -deadline good -b:v 40k -g 20 -c:a libopus -b:a 16k -shortest test-video.webm
 */
export const TEST_VIDEO = { seconds: 60, width: 320, height: 180, file: fileURLToPath(new URL('./media/test-video.webm', import.meta.url)) } as const;

/** Path of the test video; fails clearly when the shipped file has gone missing. */
export async function ensureTestVideo(): Promise<string> {
  try {
    await fs.promises.access(TEST_VIDEO.file, fs.constants.R_OK);
  } catch {
    throw new Error(`the test video ${TEST_VIDEO.file} is missing; restore it from the repository`);
  }
  return TEST_VIDEO.file;
}
