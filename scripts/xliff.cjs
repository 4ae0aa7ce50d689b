'use strict';

// The reader of the translation files (XLIFF 1.2, as Angular's extraction writes them), for the
// translation check and merge and for the language step of the build.

/** A file's messages by id: the source, and the target when the file has one. */
function readUnits(xliff) {
  const units = new Map();
  for (const match of xliff.matchAll(/<trans-unit id="([^"]+)"[^>]*>([\s\S]*?)<\/trans-unit>/g)) {
    const source = /<source>([\s\S]*?)<\/source>/.exec(match[2])?.[1] ?? '';
    const target = /<target(?: [^>]*)?>([\s\S]*?)<\/target>/.exec(match[2])?.[1];
    units.set(match[1], { source, target });
  }
  return units;
}

module.exports = { readUnits };
