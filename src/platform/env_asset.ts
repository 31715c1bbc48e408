/**
 * The packaged environment file. Metro bundles `assets/app.env` as a module whose export is the
 * file's text (see metro.config.js); a missing file fails here, at load time of the entry.
 */
export async function readEnvAsset(): Promise<string | null> {
  const text: unknown = require('../../assets/app.env');
  return typeof text === 'string' ? text : null;
}
