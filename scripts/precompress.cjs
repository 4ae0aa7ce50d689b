// The .br and .gz siblings of a build's text files, which the local web API serves in their place.
'use strict';
const { readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const zlib = require('node:zlib');

/** The compressed siblings precompressFile writes beside a file. */
const PRECOMPRESSED = ['.br', '.gz'];

/** Writes the .br and .gz siblings of one file. */
function precompressFile(file) {
  const data = readFileSync(file);
  writeFileSync(file + '.br', zlib.brotliCompressSync(data));
  writeFileSync(file + '.gz', zlib.gzipSync(data, { level: 9 }));
}

/** Writes .br and .gz siblings of the text files of a build. */
function precompress(dir) {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) precompress(file);
    else if (/\.(js|css|html|svg|json|txt)$/.test(name)) precompressFile(file);
  }
}

module.exports = { PRECOMPRESSED, precompress, precompressFile };
