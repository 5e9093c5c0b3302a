import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { watchIdOf, watchLinkToOpen } from '../src/watchLink';

describe('openTab links', () => {
  const site = 'http://127.0.0.1:8090';
  const cases: Array<[string, unknown, string | null]> = [
    ['a watch page', `${site}/watch/81234`, `${site}/watch/81234`],
    ['a watch page with a query', `${site}/watch/7?trackId=3`, `${site}/watch/7?trackId=3`],
    ['a malformed escape in the id (kept as sent)', `${site}/watch/%E0%A4%A`, `${site}/watch/%E0%A4%A`],
    ['the site without a title', `${site}/watch/`, null],
    ['another path of the site', `${site}/browse/81234`, null],
    ['a path that only starts like the watch path', `${site}/watchlist/1`, null],
    ['dot segments out of the watch path', `${site}/watch/../admin`, null],
    ['encoded dot segments', `${site}/watch/%2e%2e/admin`, null],
    ['another port', 'http://127.0.0.1:8091/watch/1', null],
    ['another scheme', 'https://127.0.0.1:8090/watch/1', null],
    ['the site as user name of another host', 'http://127.0.0.1:8090@evil.example/watch/1', null],
    ['credentials on the site', 'http://user:pw@127.0.0.1:8090/watch/1', null],
    ['a script address', 'javascript:alert(1)//127.0.0.1:8090/watch/1', null],
    ['not an address', 'watch/1', null],
    ['not a text', 42, null],
  ];
  for (const [name, link, expected] of cases) {
    test(name, () => assert.equal(watchLinkToOpen(link, site), expected));
  }

  test('a site address with a path keeps watch pages under it', () => {
    const withPath = 'https://stream.example/tr/';
    assert.equal(watchIdOf('https://stream.example/tr/watch/12', withPath), '12');
    assert.equal(watchIdOf('https://stream.example/watch/12', withPath), null);
  });
});
