// Cuts the icon font to the glyphs the app draws (assets/fonts/glyphs.json, the app's GLYPH_CODES)
// into assets/fonts/glyphs.ttf, the phone's glyph font. The web draws the same glyphs as inline
// paths and ships no font. Needs fontTools (Debian: python3-fonttools); the output is the same
// bytes every time for the same table and icon set.
// Run: npm run glyphs
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..');
export const ICON_FONT = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
export const GLYPH_FONT = join(ROOT, 'assets', 'fonts', 'glyphs.ttf');

/** The glyphs the app draws, by the icon set's names, at the icon set's code points. */
export const glyphCodes = (): Record<string, number> =>
  JSON.parse(readFileSync(join(ROOT, 'assets', 'fonts', 'glyphs.json'), 'utf8')) as Record<string, number>;

function main(): void {
  const unicodes = Object.values(glyphCodes()).map((code) => `U+${code.toString(16).toUpperCase()}`);
  mkdirSync(dirname(GLYPH_FONT), { recursive: true });
  const python = process.env.PYTHON ?? '/usr/bin/python3';
  execFileSync(
    python,
    ['-m', 'fontTools.subset', ICON_FONT, `--unicodes=${unicodes.join(',')}`, `--output-file=${GLYPH_FONT}`, '--no-hinting', '--layout-features=', '--name-IDs=*'],
    { stdio: ['ignore', 'inherit', 'ignore'] },
  );
  console.log(`${unicodes.length} glyphs in ${GLYPH_FONT}`);
}

if (require.main === module) main();
