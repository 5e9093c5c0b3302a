import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { startStreamingSite, type StreamingSite } from './streamingSite';
import { ensureTestVideo } from './testVideo';

describe('the stand-in streaming site', () => {
  let site: StreamingSite;
  let size = 0;

  before(async () => {
    site = await startStreamingSite({ port: 0 });
    // Taken from the file itself, so the expected ranges stay right if the video is replaced.
    size = fs.statSync(await ensureTestVideo()).size;
  });
  after(() => site.close());

  test('a watch page links its player video and the next episode', async () => {
    const response = await fetch(`${site.url}/watch/41`);
    const html = await response.text();
    assert.equal(response.status, 200);
    assert.match(html, /<video src="\/media\/test-video\.webm"/);
    assert.match(html, /<a rel="next" href="\/watch\/42">/);
    for (const missing of ['/watch/abc', '/watch/', '/browse/1']) assert.equal((await fetch(site.url + missing)).status, 404, missing);
  });

  test('the video is served in byte ranges so the player can seek', async () => {
    // Each row holds the Range header, the status, the Content-Range and the body length. An end
    // past the file is cut to `size - 1`, and `-500` means the last 500 bytes. A start at `size`,
    // a reversed range and non-numbers get 416, where the length is not checked.
    const cases: Array<[string | undefined, number, string | null, number | null]> = [
      [undefined, 200, null, size],
      ['bytes=0-99', 206, `bytes 0-99/${size}`, 100],
      ['bytes=1000-', 206, `bytes 1000-${size - 1}/${size}`, size - 1000],
      ['bytes=-500', 206, `bytes ${size - 500}-${size - 1}/${size}`, 500],
      ['bytes=0-99999999999', 206, `bytes 0-${size - 1}/${size}`, size],
      [`bytes=${size}-`, 416, `bytes */${size}`, null],
      ['bytes=50-10', 416, `bytes */${size}`, null],
      ['bytes=x-y', 416, `bytes */${size}`, null],
    ];
    for (const [range, status, contentRange, length] of cases) {
      const response = await fetch(`${site.url}/media/test-video.webm`, { headers: range ? { range } : {} });
      const body = Buffer.from(await response.arrayBuffer());
      assert.equal(response.status, status, range);
      assert.equal(response.headers.get('content-range'), contentRange, range);
      if (length !== null) assert.equal(body.length, length, range);
    }
  });
});
