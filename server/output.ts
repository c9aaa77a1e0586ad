import fs from 'node:fs';

/** Somewhere the service writes its log and console lines. */
export interface Output {
  write(text: string): void;
}

type WriteSync = (fd: number, data: Uint8Array) => number;

/**
 * Lines written straight to a file descriptor, never waited on and never
 * fatal. A write that fails (a full disk under the log file, a closed pipe)
 * drops its line and counts it; the service goes on answering, which matters
 * more than its log. The first line that gets through again is preceded by a
 * note of how many were lost, and why.
 *
 * Node's own streams would not do: `process.stdout` on a full file system
 * emits an `error` that ends the process, and the logger's stream sleeps and
 * retries its flush for as long as the disk stays full.
 */
export class LineOutput implements Output {
  /** Lines lost since the start. */
  dropped = 0;
  private unreported = 0;
  private cause = '';
  /** The last failed write left part of its line: the note starts on a line of its own. */
  private midLine = false;

  constructor(
    private readonly fd: number,
    private readonly writeSync: WriteSync = fs.writeSync,
  ) {}

  write(text: string): void {
    if (this.unreported > 0) {
      const note = `${this.midLine ? '\n' : ''}${this.unreported} lines of output were dropped: ${this.cause}\n`;
      if (!this.put(note)) {
        this.drop();
        return;
      }
      this.unreported = 0;
    }
    if (!this.put(text)) this.drop();
  }

  private put(text: string): boolean {
    const bytes = Buffer.from(text);
    let done = 0;
    try {
      // A nearly full disk may take part of a line: the rest follows or fails.
      while (done < bytes.length) done += this.writeSync(this.fd, bytes.subarray(done));
      this.midLine = false;
      return true;
    } catch (err) {
      const { code, message } = err as NodeJS.ErrnoException;
      this.cause = code ?? message;
      this.midLine ||= done > 0;
      return false;
    }
  }

  private drop(): void {
    this.dropped++;
    this.unreported++;
  }
}

export const standardOutput = new LineOutput(1);
export const errorOutput = new LineOutput(2);
