import path from 'node:path';

/** The repository's root folder. */
export const ROOT = path.resolve(__dirname, '..', '..');

/** Everything the suite writes; git-ignored. */
export const OUT_DIR = path.join(ROOT, 'e2e', '.out');

export const WEB_DIR = path.join(OUT_DIR, 'web');
export const SHOTS_DIR = path.join(OUT_DIR, 'shots');
export const BUILD_LOG = path.join(OUT_DIR, 'build.log');
export const SERVER_LOG = path.join(OUT_DIR, 'server.log');
