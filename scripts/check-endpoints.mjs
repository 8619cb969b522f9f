// Endpoints live in src/https/ only: a file elsewhere that holds an endpoint path or a key of the
// endpoint table ("POST /api/v1/…"), or calls the client with a path written out, fails the lint.
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { sourceFiles } from './sourceFiles.mjs';

const src = resolve('src');
const https = join(src, 'https');

const ENDPOINT = /['`](?:(?:GET|POST) )?\/?api\/v\d/;
const METHODS = '(?:get|post|doGet|upload|request)';

const faults = [];
for (const f of sourceFiles(src, /\.(ts|tsx)$/)) {
  if (f.startsWith(https + '/')) continue;
  const text = readFileSync(f, 'utf8');
  const rel = relative(resolve('.'), f);
  const lines = text.split('\n');
  const comment = (line) => /^\s*(\/\/|\/?\*)/.test(line);
  lines.forEach((line, i) => {
    if (!comment(line) && ENDPOINT.test(line))
      faults.push(`${rel}:${i + 1}: endpoint path outside src/https/`);
  });
  // The client called with a written-out path, through getInstance() or a name bound to it.
  const names = [...text.matchAll(/\b(?:const|let)\s+(\w+)\s*=\s*HttpApi\.getInstance\(\)/g)].map(
    (m) => m[1],
  );
  const callee = ['HttpApi\\.getInstance\\(\\)', ...names.map((n) => `\\b${n}`)].join('|');
  const literalCall = new RegExp(`(?:${callee})\\s*\\.\\s*${METHODS}\\(\\s*['"\`]`, 'g');
  for (const m of text.matchAll(literalCall)) {
    const line = text.slice(0, m.index).split('\n').length;
    faults.push(`${rel}:${line}: HttpApi called with a path literal`);
  }
}

const unique = [...new Set(faults)];
if (unique.length) {
  const say = console.error;
  for (const f of unique) say(f);
  say(
    `${unique.length} endpoint(s) outside src/https/: screens send the endpoint functions of src/https/api/.`,
  );
  process.exit(1);
} else {
  console.log('every endpoint lives in src/https/');
}
