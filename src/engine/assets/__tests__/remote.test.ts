/*
 * Checks loading by URL outside the bundles: which asset class comes back, that a loaded asset is
 * reused, and how failures are reported. The kind of asset comes from the URL's extension or from
 * an ext option. The tests use both the promise and the callback forms of the call.
 */
import { describe, expect, it } from 'vitest';
import { JsonAsset, Texture2D, type RemoteAsset } from '..';
import { makeManager } from './fixture';

describe('remote files', () => {
  it('loads a picture as a texture and a table as JSON, one asset per URL', async () => {
    const { am, source } = makeManager();
    const tex = await am.loadRemoteAsync('https://cdn.example.com/avatar/1.png');
    expect(tex).toBeInstanceOf(Texture2D);
    expect((tex as Texture2D).width).toBe(96);
    expect(await am.loadRemoteAsync('https://cdn.example.com/avatar/1.png')).toBe(tex);
    const json = await am.loadRemote<JsonAsset>('https://cdn.example.com/share.json');
    expect(json.json).toEqual({ title: 'x' });
    // Two loads of the same picture, one read: the second was answered with the asset already
    // loaded.
    expect(source.reads.filter((r) => r.endsWith('1.png'))).toHaveLength(1);
  });

  it('takes the kind from {ext} when the URL has none', async () => {
    const { am, source } = makeManager();
    // The URL ends in a query and its path has no extension, so ext is what marks it as an image.
    source.remote.set('https://cdn.example.com/head?id=7', { width: 4, height: 4 });
    await expect(am.loadRemoteAsync('https://cdn.example.com/head?id=7', { ext: '.png' })).resolves.toBeInstanceOf(
      Texture2D,
    );
  });

  // The first two are refused for their scheme. The third has no extension to tell its kind, and
  // the last has a known kind but no file in the source.
  it.each([
    { url: 'javascript:alert(1)', message: /not an http\(s\) URL/ },
    { url: 'file:///etc/passwd', message: /not an http\(s\) URL/ },
    { url: 'https://cdn.example.com/blob', message: /cannot tell what/ },
    { url: 'https://cdn.example.com/missing.png', message: /loading "https:\/\/cdn.example.com\/missing.png" failed/ },
  ])('$url calls back with an Error', async ({ url, message }) => {
    const { am } = makeManager();
    // Wraps the callback so that both of its arguments can be checked: on failure the result must
    // be null and the error set.
    const { err, v } = await new Promise<{ err: Error | null; v: RemoteAsset | null }>((resolve) =>
      am.loadRemote(url, (err, v) => resolve({ err, v })),
    );
    expect(v).toBeNull();
    expect(err?.message).toMatch(message);
  });

  it('a freed remote asset is loaded afresh next time', async () => {
    const { am } = makeManager();
    const tex = await am.loadRemoteAsync('https://cdn.example.com/avatar/1.png');
    tex.addRef().decRef();
    // Freeing the texture also ended its reuse for this URL, so a new object is made.
    const again = await am.loadRemoteAsync('https://cdn.example.com/avatar/1.png');
    expect(again).not.toBe(tex);
    expect(again.isValid).toBe(true);
  });
});
