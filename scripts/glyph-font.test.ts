/*
 * Checks the glyph table from two sides: its code points against the icon set's own name map, and
 * against the characters the cut font really maps. It parses the font bytes itself and regenerates
 * nothing. The table is read once while the module loads, so an unreadable table fails before a
 * test starts.
 */
import { readFileSync } from 'node:fs';

import { GLYPH_FONT, ICON_FONT, glyphCodes } from './glyph-font';

const GLYPH_CODES = glyphCodes();

/** The code points a TrueType font maps to glyphs, from its cmap's format 4 and 12 tables. */
function codesOf(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap');
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + 12 * g;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) codes.add(c);
      }
    } else if (format === 4) {
      // The header stores twice the segment count. The start codes follow the end codes after a
      // two-byte pad, so with 3 segments they begin at sub + 22.
      const segments = font.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(sub + 14 + 2 * s);
        const start = font.readUInt16BE(sub + 16 + 2 * segments + 2 * s);
        // Format 4 closes with a segment at 0xffff, which is a terminator and not a character.
        for (let c = start; c <= end && c !== 0xffff; c++) codes.add(c);
      }
    }
  }
  return codes;
}

describe('the phone’s glyph font', () => {
  it('puts each glyph where the icon set has it', () => {
    const map = JSON.parse(
      readFileSync(ICON_FONT.replace('/Fonts/MaterialCommunityIcons.ttf', '/glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
    ) as Record<string, number>;
    for (const [name, code] of Object.entries(GLYPH_CODES)) expect([name, code]).toEqual([name, map[name]]);
  });

  it('holds the glyphs of the table and no others (else run npm run glyphs)', () => {
    // Both sides use the default sort, which compares as text, so their orders agree.
    const codes = [...codesOf(readFileSync(GLYPH_FONT))].filter((c) => c >= 0x20).sort();
    expect(codes).toEqual(Object.values(GLYPH_CODES).sort());
    expect(codesOf(readFileSync(ICON_FONT)).size).toBeGreaterThan(5000);
  });
});
