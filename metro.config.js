// The backend settings are read from the app config when the bundle is built and end up inside
// transformed modules; Metro's cache does not know that. Keying the cache on them keeps one build's
// backend address out of the next build's bundle.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const buildSettings = createHash('sha256')
  .update(JSON.stringify([process.env.SUPABASE_URL ?? '', process.env.SUPABASE_PUBLISHABLE_KEY ?? '']))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettings}`;

module.exports = config;
