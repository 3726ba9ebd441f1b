/*
 * Checks the Android permissions and backup settings that the Expo config and its plugins produce,
 * without a native build. The Expo CLI runs once before the tests, and its parsed manifest is
 * shared by the permission and application checks, which only read it. The last test instead reads
 * the rule XML straight from the backup plugin's exports.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

type Entry = { $: Record<string, string> };
type Manifest = { 'uses-permission'?: Entry[]; application: Entry[] };

/** The Android manifest as the prebuild would write it, from the app's config and plugins. */
function introspectedManifest(): Manifest {
  const run = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 4 * 60 * 1000,
  });
  // spawnSync reports failure in its result instead of throwing; a run killed at the four-minute
  // timeout has a null status, so it is caught here too.
  if (run.status !== 0) throw new Error(`expo config failed: ${run.stderr}`);
  const config = JSON.parse(run.stdout);
  return config._internal.modResults.android.manifest.manifest;
}

let manifest: Manifest;
beforeAll(() => {
  manifest = introspectedManifest();
});

/** The permissions the app asks for: those listed, less the ones marked for removal. */
function requested(): string[] {
  // An entry with tools:node="remove" tells the manifest merger to drop that permission, so it
  // isn't a request. Only the android.permission. prefix is stripped: a permission from another
  // namespace keeps its full name.
  return (manifest['uses-permission'] ?? [])
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name'].replace('android.permission.', ''));
}

describe('the Android manifest', () => {
  it('asks only for the permissions the app uses', () => {
    expect(requested().sort()).toEqual(['INTERNET', 'READ_CONTACTS', 'VIBRATE']);
  });

  it.each([
    'RECORD_AUDIO',
    'WRITE_CONTACTS',
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
  ])('removes %s that a library would add', (permission) => {
    // The whole entry must match, so one carrying a further attribute would fail.
    expect(manifest['uses-permission']).toContainEqual({
      $: { 'android:name': `android.permission.${permission}`, 'tools:node': 'remove' },
    });
  });

  it('keeps app data out of backups and transfers to a new phone', () => {
    const application = manifest.application[0].$;
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:dataExtractionRules']).toBe('@xml/no_app_data_extraction_rules');
    expect(application['android:fullBackupContent']).toBe('@xml/no_app_backup_rules');
  });

  it('writes rules that exclude every domain from both kinds of backup', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const rules = require('../plugins/withoutAppBackup') as Record<string, string>;
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    for (const part of ['cloud-backup', 'device-transfer']) {
      // A missing section yields an empty body, which fails the first exclude check below instead
      // of throwing on a null match.
      const [, body] = new RegExp(`<${part}>([\\s\\S]*)</${part}>`).exec(
        rules.DATA_EXTRACTION_RULES,
      ) ?? ['', ''];
      for (const domain of domains)
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
      expect(body).not.toContain('<include');
    }
    for (const domain of domains) {
      expect(rules.FULL_BACKUP_CONTENT).toContain(`<exclude domain="${domain}" path="." />`);
    }
  });
});
