// The staff's pages (the kitchen's tablet, the owner's office) are plain TypeScript compiled by
// esbuild, which tsx already runs the server with, once per run when a page is first asked for.
import path from 'node:path';

import type { Plugin } from 'esbuild';

import { Colors, type Palette } from '../../src/rules';
import { ROOT_DIR } from '../config/root';

export type PageAssets = { script: string; style: string };

function variables(palette: Palette): string {
  return Object.entries(palette)
    .map(([role, value]) => `--${role}: ${value};`)
    .join(' ');
}

/** The app's colours by role as CSS variables, light by default and dark where the device is dark. */
function paletteCss(): string {
  return `:root { color-scheme: light dark; ${variables(Colors.light)} }\n@media (prefers-color-scheme: dark) { :root { ${variables(Colors.dark)} } }\n`;
}

const PURE_FOLDERS = ['api', 'rules', 'menu'].map((name) => path.join(ROOT_DIR, 'src', name) + path.sep);

/**
 * A page reads a few words and rules of `src/api`, `src/rules` and `src/menu`, whose modules only define
 * things (the pure-code rules hold them to it). Marked free of side effects, the modules the page
 * does not use stay out of its script: the app's client and its reply checks would triple it.
 */
const pureSources: Plugin = {
  name: 'pure-sources',
  setup(builder) {
    builder.onResolve({ filter: /^\.\.?\// }, async (args) => {
      if (args.pluginData === pureSources) return undefined;
      const { importer, resolveDir, kind } = args;
      const found = await builder.resolve(args.path, { importer, resolveDir, kind, pluginData: pureSources });
      if (found.errors.length > 0) return { errors: found.errors };
      return { ...found, sideEffects: !PURE_FOLDERS.some((folder) => found.path.startsWith(folder)) };
    });
  },
};

async function compile(folder: string, css: string): Promise<PageAssets> {
  // Loaded with the first page asked for: the server's start does not need the compiler.
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [path.join(ROOT_DIR, 'server', folder, 'main.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: ['es2020'],
    minify: true,
    legalComments: 'none',
    logLevel: 'silent',
    // The cafe's build settings (EXPO_PUBLIC_*) are the app's; the pages need only the zone and
    // the money rules, so the built-in profile is enough here.
    banner: { js: 'var process={env:{}};' },
    charset: 'utf8',
    plugins: [pureSources],
    // The menu's table of the app's own pictures names their files; a page never shows them.
    loader: { '.webp': 'empty', '.png': 'empty' },
  });
  const script = result.outputFiles[0]?.text ?? '';
  return { script, style: paletteCss() + css };
}

/** The assets of the page whose `main.ts` is in `server/{folder}`, built on the first call. */
export function pageAssets(folder: string, css: string): () => Promise<PageAssets> {
  let assets: Promise<PageAssets> | null = null;
  return () => {
    assets ??= compile(folder, css).catch((error: unknown) => {
      // A failed build is tried again on the next request rather than kept.
      assets = null;
      throw error;
    });
    return assets;
  };
}
