/*
 * Checks which picture paths resolve to an address on the API host, and that a download reaches
 * the fake service without the app's own headers.
 */
import { describe, expect, it } from 'vitest';
import { apiPictureUrl, downloadPicture } from './PictureClient';

describe('pictures of the API host', () => {
  // Leading slashes are stripped before resolving, so "//evil.example/x.png" ends up as a path
  // under the API base, while a full address elsewhere gives null.
  it.each([
    ['/files/qrcode/35.svg', 'http://localhost:8787/files/qrcode/35.svg'],
    ['files/qrcode/35.svg', 'http://localhost:8787/files/qrcode/35.svg'],
    ['http://evil.example/x.png', null],
    ['//evil.example/x.png', 'http://localhost:8787/evil.example/x.png'],
    ['', null],
    [null, null],
  ])('%s resolves to %s', (path, url) => {
    expect(apiPictureUrl(path)).toBe(url);
  });

  it("downloads without any of the app's headers and only keeps pictures", async () => {
    const seen: Array<[string, string][]> = [];
    const { server } = await import('../../fake-service/msw');
    // Listening starts before the download, so seen[0] is its request.
    server.events.on('request:start', ({ request }) => void seen.push([...request.headers]));
    const picture = await downloadPicture('/files/qrcode/35.svg');
    expect(picture?.type).toBe('image/svg+xml');
    const names = seen[0].map(([k]) => k.toLowerCase());
    for (const h of ['accesstoken', 'device', 'terrace', 'systemedition', 'application']) {
      expect(names).not.toContain(h);
    }
    expect(await downloadPicture('/api/v3/goods/35')).toBeNull();
  });
});
