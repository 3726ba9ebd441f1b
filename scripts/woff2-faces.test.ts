import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The web export's faces are committed: they must stay the encodings of the phone's faces.
describe('web faces', () => {
  it('are the WOFF2 encodings of the TrueType faces, family by family', () => {
    const result = spawnSync(
      process.execPath,
      [path.join(__dirname, 'woff2-faces.mjs'), '--check'],
      { encoding: 'utf8', timeout: 2 * 60 * 1000 },
    );
    expect({ status: result.status, stderr: result.stderr }).toEqual({ status: 0, stderr: '' });
    expect(result.stdout).toContain('The web faces are the encodings of the TrueType faces.');
  });
});
