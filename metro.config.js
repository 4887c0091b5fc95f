// Expo's Metro setup, with one addition: Babel inlines every EXPO_PUBLIC_*
// value into the transformed files, so those values are part of the transform
// cache's key. A build made with other values (another backend, other vendor
// keys) then never reuses files transformed for an earlier build.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [config.cacheVersion ?? '', createHash('sha256').update(publicSettings).digest('hex')].join(':');

module.exports = config;
