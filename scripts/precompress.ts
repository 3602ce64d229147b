// Writes brotli (".br") and gzip (".gz") copies beside every text file of a web export, at the
// strongest settings, so that the cafe server (or a proxy in front of it) sends them without
// compressing anything while a guest waits.
// Run: tsx scripts/precompress.ts dist/web
import fs from 'node:fs';

import { precompressFolder } from '../server/http/compression';

async function main(): Promise<void> {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(dir)) throw new Error('Usage: tsx scripts/precompress.ts <export folder>');
  console.log(`${await precompressFolder(dir)} files compressed ahead in ${dir}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
