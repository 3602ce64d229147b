// The kitchen page's script and style, compiled from server/kitchen-page once per run when the
// page is first asked for. esbuild is what tsx already runs the server with.
import path from 'node:path';

import { build } from 'esbuild';

import { Colors, type Palette } from '../../src/rules';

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

async function compile(): Promise<KitchenAssets> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'main.ts')],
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
