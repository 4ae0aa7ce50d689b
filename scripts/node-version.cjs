// The project's scripts start here: on a Node older than package.json's `engines` they stop
// with one line that says what to do, before anything is installed or built.
'use strict';
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

/** Whether `version` ("24.1.0") meets a range of `^a.b.c` and `>=a.b.c` terms joined by `||`. */
function satisfies(version, range) {
  const parse = (text) => text.split('.').map(Number);
  const atLeast = (v, min) => {
    for (let i = 0; i < 3; i++) if ((v[i] ?? 0) !== (min[i] ?? 0)) return (v[i] ?? 0) > min[i];
    return true;
  };
  const v = parse(version);
  return range.split('||').some((term) => {
    const match = /^\s*(\^|>=)\s*(\d+(?:\.\d+){0,2})\s*$/.exec(term);
    if (!match) throw new Error(`engines.node: "${term.trim()}" is not ^x.y.z or >=x.y.z`);
    const min = parse(match[2]);
    return atLeast(v, min) && (match[1] === '>=' || v[0] === min[0]);
  });
}

const range = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')).engines.node;
if (!satisfies(process.versions.node, range)) {
  console.error(
    `This project needs Node.js ${range} (this is ${process.versions.node}): install Node 24 ` +
      `(the version in .nvmrc, e.g. \`nvm install\`) and run the command again.`,
  );
  process.exit(1);
}

module.exports = { satisfies };
