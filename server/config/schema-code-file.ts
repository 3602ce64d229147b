import path from 'node:path';

/**
 * The stored schema code of a built server file, beside it under its own name
 * (`dist/server/main.js` has `dist/server/main.schemas.js`), so builds to other names keep theirs.
 */
export function schemaCodeFile(builtFile: string): string {
  return path.join(path.dirname(builtFile), `${path.basename(builtFile, path.extname(builtFile))}.schemas.js`);
}
