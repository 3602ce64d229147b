// Writes brotli (".br") and gzip (".gz") copies beside every text file of a web export,
// at the strongest settings, so that the cafe server (or a proxy in front of it) sends
// them without compressing anything while a guest waits.
// Run: tsx scripts/precompress.ts dist/web
import fs from 'node:fs';
import path from 'node:path';

import { COMPRESS_THRESHOLD, compressBytes, isCompressible, type Encoding } from '../server/http/compression';

const SUFFIXES: [Encoding, string][] = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

function* filesUnder(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

function main(): void {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(dir)) throw new Error('Usage: tsx scripts/precompress.ts <export folder>');
  let count = 0;
  for (const file of [...filesUnder(dir)]) {
    if (!isCompressible(file)) continue;
    const data = fs.readFileSync(file);
    if (data.length < COMPRESS_THRESHOLD) continue;
    for (const [encoding, suffix] of SUFFIXES) fs.writeFileSync(file + suffix, compressBytes(data, encoding, true));
    count++;
  }
  console.log(`${count} files compressed ahead in ${dir}`);
}

main();
