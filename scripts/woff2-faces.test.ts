import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The web export's faces are committed: they must stay the subsets of the phone's faces, with a
// glyph for every character the app's texts use.
describe('web faces', () => {
  it("are the WOFF2 subsets of the TrueType faces, with every character of the app's texts", () => {
    const result = spawnSync(
      process.execPath,
      [path.join(__dirname, 'woff2-faces.mjs'), '--check'],
      { encoding: 'utf8', timeout: 2 * 60 * 1000 },
    );
    expect({ status: result.status, stderr: result.stderr }).toEqual({ status: 0, stderr: '' });
    expect(result.stdout).toContain(
      "The web faces are the subsets of the TrueType faces, with a glyph for every character of the app's texts and every icon it names.",
    );
  });

  // The subset holds what the app draws and the names the backends send, and not the rest of
  // the face (the whole face draws Cyrillic and Greek; the app does not).
  it.each([
    ['Inter_18pt-Regular', 'assets/fonts/Inter/web/Inter_18pt-Regular.woff2'],
    ['Inter_18pt-Bold', 'assets/fonts/Inter/web/Inter_18pt-Bold.woff2'],
  ])("%s draws the app's symbols and Latin names, and no other script", (_, face) => {
    const script = `
      import { readFileSync } from 'node:fs';
      import { mappedCodePoints } from './scripts/fontSubset.mjs';
      const drawn = await mappedCodePoints(readFileSync(${JSON.stringify(face)}));
      const has = (text) => [...text].filter((c) => drawn.has(c.codePointAt(0))).join('');
      console.log(JSON.stringify({ has: has('Aa0·—−•…›→⚠ũĩé£€'), lacks: has('ЖжΩλ') }));
    `;
    const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: path.join(__dirname, '..'),
      encoding: 'utf8',
      timeout: 60 * 1000,
    });
    expect(result.stderr).toBe('');
    expect(JSON.parse(result.stdout)).toEqual({ has: 'Aa0·—−•…›→⚠ũĩé£€', lacks: '' });
  });
});
