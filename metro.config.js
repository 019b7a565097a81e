// Metro's configuration: Expo's own, plus one redirect for the phone.
//
// read-excel-file unzips an .xlsx with fflate's `unzip`, which hands every part larger than
// 512 KB to a Web Worker. Hermes has no Worker, so on the phone read-excel-file's `fflate` resolves to
// src/platform/fflateSync.js: fflate itself, with `unzip` running its own synchronous
// `unzipSync` instead. The browser keeps fflate as it is.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const SYNC_UNZIP = path.resolve(__dirname, 'src/platform/fflateSync.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromReader = context.originModulePath.includes(`${path.sep}read-excel-file${path.sep}`);
  if (moduleName === 'fflate' && platform !== 'web' && fromReader) {
    return { type: 'sourceFile', filePath: SYNC_UNZIP };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
