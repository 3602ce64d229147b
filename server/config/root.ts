// The checkout's own folder. The server runs from its sources (tsx) and from its built file
// (dist/server/main.js), so its files are found from the project's package.json rather than from
// where this module happens to sit.
import fs from 'node:fs';
import path from 'node:path';

function projectRoot(from: string): string {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (fs.existsSync(manifest) && (JSON.parse(fs.readFileSync(manifest, 'utf8')) as { name?: unknown }).name === 'zorvik') {
      return dir;
    }
    if (path.dirname(dir) === dir) throw new Error(`Не найдена папка проекта над ${from}`);
  }
}

export const ROOT_DIR = projectRoot(__dirname);
