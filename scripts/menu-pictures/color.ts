// Colour arithmetic for shading: every fill gets its lighter and darker
// companions from the same hue, so the pictures stay in one flat palette.

type Rgb = [number, number, number];

function channels(hex: string): Rgb {
  const v = hex.replace('#', '');
  const at = (i: number) => parseInt(v.slice(i, i + 2), 16);
  return [at(0), at(2), at(4)];
}

function toHex(rgb: number[]): string {
  return '#' + rgb.map((c) => Math.max(0, Math.min(255, Math.round(c))).toString(16).padStart(2, '0')).join('');
}

export function mix(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  return toHex([ca[0] + (cb[0] - ca[0]) * t, ca[1] + (cb[1] - ca[1]) * t, ca[2] + (cb[2] - ca[2]) * t]);
}

export function lighten(hex: string, t: number): string {
  return mix(hex, '#ffffff', t);
}

export function darken(hex: string, t: number): string {
  return mix(hex, '#000000', t);
}
