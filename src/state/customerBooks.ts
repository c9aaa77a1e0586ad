/**
 * Each shop's customer book on the device, in a storage record of its own
 * per shop: read once per session, written when the page is idle. Another
 * shop signed in on the same device reads its own record and never this one;
 * a sign-out leaves the record for the shop's return, as its cart is left.
 */
import { keyValueStorage, type KeyValueStorage } from '../platform/storage';
import { EMPTY_BOOK, readBook, type CustomerBook } from './customerBook';

const recordKey = (owner: string) => `customerBook:${owner}`;

type IdleGlobal = { requestIdleCallback?: (callback: () => void) => number };

/** After the frames that matter: a keystroke never waits for a write. */
function whenIdle(callback: () => void): void {
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  if (typeof idle === 'function') idle(callback);
  else setTimeout(callback, 200);
}

interface Entry {
  book: CustomerBook;
  loaded: Promise<void>;
  /** Changes asked for before the record was read, applied once it is. */
  ready: boolean;
  pending: Array<(book: CustomerBook) => CustomerBook>;
  writeQueued: boolean;
}

export class CustomerBooks {
  private readonly entries = new Map<string, Entry>();
  private readonly listeners = new Set<() => void>();

  /** Without a storage of its own, the device's, looked up at first use. */
  constructor(private readonly given?: KeyValueStorage) {}

  private get storage(): KeyValueStorage {
    return this.given ?? keyValueStorage;
  }

  /** The shop's book as it stands: empty until its record has been read. */
  book(owner: string | null | undefined): CustomerBook {
    if (!owner) return EMPTY_BOOK;
    return this.entry(owner).book;
  }

  /** Settles once the shop's record has been read (tests wait on it). */
  loaded(owner: string): Promise<void> {
    return this.entry(owner).loaded;
  }

  update(owner: string | null | undefined, change: (book: CustomerBook) => CustomerBook): void {
    if (!owner) return;
    const entry = this.entry(owner);
    if (!entry.ready) {
      entry.pending.push(change);
      return;
    }
    this.apply(owner, entry, change);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Settles when every write asked for so far has been made (tests wait on it). */
  async flush(): Promise<void> {
    await Promise.all([...this.entries.values()].map((entry) => entry.loaded));
    await Promise.all(
      [...this.entries.entries()]
        .filter(([, entry]) => entry.writeQueued)
        .map(([owner, entry]) => this.write(owner, entry)),
    );
  }

  private entry(owner: string): Entry {
    let entry = this.entries.get(owner);
    if (entry) return entry;
    const created: Entry = {
      book: EMPTY_BOOK,
      ready: false,
      pending: [],
      writeQueued: false,
      loaded: Promise.resolve(),
    };
    created.loaded = this.storage
      .getItem(recordKey(owner))
      .catch(() => null)
      .then((json) => {
        created.book = readBook(json);
        created.ready = true;
        const changes = created.pending.splice(0);
        if (changes.length > 0) {
          this.apply(owner, created, (book) =>
            changes.reduce((next, change) => change(next), book),
          );
        } else this.tell();
      });
    entry = created;
    this.entries.set(owner, entry);
    return entry;
  }

  private apply(owner: string, entry: Entry, change: (book: CustomerBook) => CustomerBook) {
    const next = change(entry.book);
    if (next === entry.book) return;
    entry.book = next;
    this.tell();
    if (entry.writeQueued) return;
    entry.writeQueued = true;
    whenIdle(() => void this.write(owner, entry));
  }

  private async write(owner: string, entry: Entry) {
    if (!entry.writeQueued) return;
    entry.writeQueued = false;
    // A full storage loses the latest change to the book, never a booking.
    await this.storage.setItem(recordKey(owner), JSON.stringify(entry.book)).catch(() => undefined);
  }

  private tell() {
    for (const listener of [...this.listeners]) listener();
  }
}

export const customerBooks = new CustomerBooks();
