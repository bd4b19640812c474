/*
 * Builds small throwaway package folders on disk and checks that Markdown notices get renamed and
 * that files with endings the upload refuses are reported.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { folderFiles, notUploadable, renameNotices } from '../package';

function packageWith(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'wx-pkg-test-'));
  for (const [path, text] of Object.entries(files)) {
    // join resolves the '..', so 'fonts/NOTICE.md' creates dir/fonts; for a top-level file it is
    // dir itself, which recursive accepts as existing.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('what the upload takes', () => {
  it('turns the Markdown notices into text files with the same words', () => {
    const dir = packageWith({
      'fonts/NOTICE.md': 'fonts licence',
      'subpackages/imgs/bundles/imgs/hud.NOTICE.md': 'icons licence',
      'game.js': '//',
    });
    // Sorted because the result follows directory listing order.
    expect(renameNotices(dir).sort()).toEqual(['fonts/NOTICE.txt', 'subpackages/imgs/bundles/imgs/hud.NOTICE.txt']);
    expect(readFileSync(join(dir, 'fonts/NOTICE.txt'), 'utf8')).toBe('fonts licence');
    expect(folderFiles(dir).some((f) => f.path.endsWith('.md'))).toBe(false);
    expect(notUploadable(dir)).toEqual([]);
  });

  it.each([
    ['a Markdown file', 'README.md'],
    ['a woff2 font', 'fonts/a.woff2'],
    ['a file without an ending', 'LICENSE'],
  ])('names %s the upload would leave out', (_, path) => {
    // The two extra files must stay out of the result: 'a/b.PNG' passes because endings are
    // lowercased before the lookup.
    const dir = packageWith({ [path]: 'x', 'game.json': '{}', 'a/b.PNG': '' });
    expect(notUploadable(dir)).toEqual([path]);
  });
});
