/*
 * Checks that `defaultTileUrl` keeps only the scheme, host and port of an API link, dropping path
 * and query before adding the tile path.
 */
import { defaultTileUrl } from './settings';

describe('the web map tiles without a tile setting', () => {
  // 'Mobileapi/' has no scheme, so no origin matches and the sandbox base stands in.
  test.each([
    ['the sandbox on this machine', 'http://127.0.0.1:4010/Mobileapi/', 'http://127.0.0.1:4010/tiles/{z}/{x}/{y}.png'],
    ['a sandbox on the local network', 'http://192.168.1.20:4010/Mobileapi/', 'http://192.168.1.20:4010/tiles/{z}/{x}/{y}.png'],
    ['a backend under a path', 'https://api.vellor.example/v2/Mobileapi/', 'https://api.vellor.example/tiles/{z}/{x}/{y}.png'],
    ['a link with a query', 'http://localhost:8173?x=1', 'http://localhost:8173/tiles/{z}/{x}/{y}.png'],
    ['no usable link: the default sandbox', 'Mobileapi/', 'http://127.0.0.1:4010/tiles/{z}/{x}/{y}.png'],
  ])('%s', (_case, apiLink, tiles) => {
    expect(defaultTileUrl(apiLink)).toBe(tiles);
  });
});
