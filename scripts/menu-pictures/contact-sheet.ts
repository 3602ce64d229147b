// A proof sheet of all pictures with their keys, for looking them over; it is
// written outside the repository and never shipped.
import { Resvg } from '@resvg/resvg-js';

const COLS = 8;
const TILE = 200;
const LABEL = 26;

/**
 * Tiles fill the sheet row by row, and the last row may be partly empty. Nine tiles give two rows,
 * so the sheet is 8 * 200 = 1600 wide and 2 * 226 = 452 high.
 */
export function contactSheet(tiles: { key: string; png: Buffer }[]): Buffer {
  const rows = Math.ceil(tiles.length / COLS);
  const w = COLS * TILE;
  const h = rows * (TILE + LABEL);
  const cells = tiles
    .map(({ key, png }, i) => {
      const x = (i % COLS) * TILE;
      const y = Math.floor(i / COLS) * (TILE + LABEL);
      // Adding the row number shifts the shading by one in each new row. COLS is even, so the
      // parity of i alone would give vertical stripes instead of a checkerboard.
      const bg = (Math.floor(i / COLS) + i) % 2 ? '#f4f1ec' : '#ebe6df';
      return (
        `<rect x="${x}" y="${y}" width="${TILE}" height="${TILE + LABEL}" fill="${bg}"/>` +
        `<image x="${x + 4}" y="${y + 4}" width="${TILE - 8}" height="${TILE - 8}" href="data:image/png;base64,${png.toString('base64')}"/>` +
        `<text x="${x + TILE / 2}" y="${y + TILE + 16}" font-family="DejaVu Sans" font-size="16" text-anchor="middle" fill="#333">${key}</text>`
      );
    })
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${cells}</svg>`;
  return new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
}
