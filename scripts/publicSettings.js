// The build's public settings: every EXPO_PUBLIC_* variable, which Babel inlines into the code.
// CommonJS, so that metro.config.js, the export script and jest can all load it.
const { createHash } = require('node:crypto');

/**
 * A hash of every EXPO_PUBLIC_* name and value in `env`. Metro's transform cache (in the system
 * temp folder, shared by every checkout of the machine) keys only on file contents and transform
 * options, not on these values: metro.config.js folds this hash into the cache key, so that a
 * build for one backend never ships the addresses of an earlier build for another.
 */
function publicSettingsHash(env = process.env) {
  const hash = createHash('sha256');
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    // Name and value both length-prefixed, so no two different sets of settings hash alike.
    const value = env[name] ?? '';
    hash.update(`${name.length}:${name}=${value.length}:${value};`);
  }
  return hash.digest('hex').slice(0, 16);
}

module.exports = { publicSettingsHash };
