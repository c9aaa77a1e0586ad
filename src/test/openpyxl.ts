/**
 * Reads a workbook back with an outside program: Debian's python3 with its
 * openpyxl (python3-openpyxl), not the one first on the PATH, which may lack it.
 * Every cell comes back as its value written out and the type openpyxl gave it.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const DEBIAN_PYTHON = '/usr/bin/python3';

export interface ReadCell {
  readonly value: string | null;
  /** The Python type's name: str, float, int, datetime, time… */
  readonly type: string;
  readonly format: string;
}

const SCRIPT = `
import json, sys, openpyxl
book = openpyxl.load_workbook(sys.argv[1], data_only=True)
sheet = book.worksheets[0]
rows = []
for row in sheet.iter_rows():
    rows.append([{"value": None if c.value is None else (c.value.isoformat() if hasattr(c.value, "isoformat") else str(c.value)),
                  "type": type(c.value).__name__, "format": c.number_format} for c in row])
print(json.dumps({"title": sheet.title, "rows": rows}, ensure_ascii=False))
`;

export function readWorkbook(bytes: Uint8Array): { title: string; rows: ReadCell[][] } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavo-xlsx-'));
  try {
    const file = path.join(dir, 'book.xlsx');
    fs.writeFileSync(file, bytes);
    return JSON.parse(
      execFileSync(DEBIAN_PYTHON, ['-W', 'ignore', '-c', SCRIPT, file], { encoding: 'utf8' }),
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Writes a workbook with openpyxl from a Python program given the path as `out`. */
export function writeWorkbook(program: string): Uint8Array {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavo-xlsx-'));
  try {
    const file = path.join(dir, 'book.xlsx');
    execFileSync(DEBIAN_PYTHON, [
      '-c',
      `import openpyxl, datetime\nout = ${JSON.stringify(file)}\n${program}`,
    ]);
    return new Uint8Array(fs.readFileSync(file));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
