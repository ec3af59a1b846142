// The illustration of a robot's QR code on the help screen: a fixed 21 x 21 pattern with the three
// finder squares of a real code, not a readable code.

export const SAMPLE_QR_MODULES = 21;

/** Whether the module at row `i`, column `j` (0 to 20 from the top left) is dark. */
export function sampleQrModuleDark(i: number, j: number): boolean {
  const inTop = i < 7;
  const inBottom = i > 13;
  const inLeft = j < 7;
  const inRight = j > 13;
  if ((inTop && inLeft) || (inTop && inRight) || (inBottom && inLeft)) {
    const b = inRight ? j - 14 : j;
    const c = inBottom ? i - 14 : i;
    const ring = b === 0 || b === 6 || c === 0 || c === 6;
    const centre = b >= 2 && b <= 4 && c >= 2 && c <= 4;
    return ring || centre;
  }
  return (5 * i + 3 * j) % 7 >= 4;
}

/** The dark modules, row by row. */
export function sampleQrDarkModules(): { i: number; j: number }[] {
  const dark: { i: number; j: number }[] = [];
  for (let i = 0; i < SAMPLE_QR_MODULES; i++) {
    for (let j = 0; j < SAMPLE_QR_MODULES; j++) if (sampleQrModuleDark(i, j)) dark.push({ i, j });
  }
  return dark;
}

/** The corner marks of a square frame of `side`: an L of two `arm` long strokes at each corner. */
export function qrFramePaths(side: number, arm = 22): string[] {
  const s = side;
  return [
    `M0 ${arm} L0 0 L${arm} 0`,
    `M${s - arm} 0 L${s} 0 L${s} ${arm}`,
    `M0 ${s - arm} L0 ${s} L${arm} ${s}`,
    `M${s - arm} ${s} L${s} ${s} L${s} ${s - arm}`,
  ];
}
