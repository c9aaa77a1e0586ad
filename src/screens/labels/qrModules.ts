import qrcode from 'qrcode-generator';

/** One run of dark modules on a row of the code: where it starts and how long it is. */
export interface QrRun {
  readonly row: number;
  readonly column: number;
  readonly length: number;
}

export interface QrModules {
  /** Modules on a side, without the quiet zone. */
  readonly size: number;
  readonly runs: readonly QrRun[];
}

/**
 * The QR code of a text as runs of dark modules, row by row: a label draws
 * each run as one view, a few hundred views rather than one per module.
 * Level M survives a smudged or creased label.
 */
export function qrModules(text: string): QrModules {
  const code = qrcode(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  const size = code.getModuleCount();
  const runs: QrRun[] = [];
  for (let row = 0; row < size; row += 1) {
    let column = 0;
    while (column < size) {
      if (!code.isDark(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < size && code.isDark(row, column)) column += 1;
      runs.push({ row, column: start, length: column - start });
    }
  }
  return { size, runs };
}
