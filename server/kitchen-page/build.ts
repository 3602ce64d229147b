// The kitchen page's script and style, compiled from server/kitchen-page once per run when the
// page is first asked for. esbuild is what tsx already runs the server with.
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

import { Colors, type Palette } from '../../src/rules';
import { ROOT_DIR } from '../config/root';

import { PAGE_CSS } from './page-style';

export type KitchenAssets = { script: string; style: string };

function variables(palette: Palette): string {
  return Object.entries(palette)
    .map(([role, value]) => `--${role}: ${value};`)
    .join(' ');
}

/** The app's colours by role as CSS variables, light by default and dark where the tablet is dark. */
export function paletteCss(): string {
  return `:root { color-scheme: light dark; ${variables(Colors.light)} }\n@media (prefers-color-scheme: dark) { :root { ${variables(Colors.dark)} } }\n`;
}

const PURE_FOLDERS = ['api', 'rules'].map((name) => path.join(ROOT_DIR, 'src', name) + path.sep);

/**
 * The page reads a few words and rules of `src/api` and `src/rules`, whose modules only define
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

async function compile(): Promise<KitchenAssets> {
  const result = await build({
    entryPoints: [path.join(ROOT_DIR, 'server', 'kitchen-page', 'main.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: ['es2020'],
    minify: true,
    legalComments: 'none',
    logLevel: 'silent',
    // The cafe's build settings (EXPO_PUBLIC_*) are the app's; the kitchen needs only the zone and
    // the money rules, so the built-in profile is enough here.
    banner: { js: 'var process={env:{}};' },
    charset: 'utf8',
    plugins: [pureSources],
  });
  const script = result.outputFiles[0]?.text ?? '';
  return { script, style: paletteCss() + PAGE_CSS };
}

let assets: Promise<KitchenAssets> | null = null;

export function kitchenAssets(): Promise<KitchenAssets> {
  assets ??= compile().catch((error: unknown) => {
    // A failed build is tried again on the next request rather than kept.
    assets = null;
    throw error;
  });
  return assets;
}
