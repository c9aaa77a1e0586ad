/*
 * Answers location calls from memory. Permission and one-off readings come from fields that can be
 * set beforehand, while watchers hear something only when `emit` or `fail` is called. Calls made
 * through the interface leave their names in `calls`, in order.
 */
import type {
  Location,
  LocationPermission,
  PermissionDialog,
  PositionError,
  PositionFix,
  PositionResult,
} from './types';

type Watcher = { onFix: (fix: PositionFix) => void; onError?: (error: PositionError) => void };

/** Position in memory; `emit` plays the part of the device reporting a fix. */
export class FakeLocation implements Location {
  permission: LocationPermission = 'granted';
  current: PositionResult = {
    ok: true,
    fix: { latitude: 11.5564, longitude: 104.9282, accuracy: 10, timestamp: 0 },
  };
  readonly dialogs: PermissionDialog[] = [];
  readonly calls: string[] = [];
  private readonly watchers = new Set<Watcher>();

  async requestPermission(dialog: PermissionDialog): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.dialogs.push(dialog);
    return this.permission;
  }

  async getCurrentPosition(): Promise<PositionResult> {
    this.calls.push('getCurrentPosition');
    return this.current;
  }

  watchPosition(onFix: Watcher['onFix'], onError?: Watcher['onError']) {
    this.calls.push('watchPosition');
    // A new object for each watch, so the same callbacks registered twice count as two and each
    // stop removes just its own.
    const watcher = { onFix, onError };
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  emit(fix: Pick<PositionFix, 'latitude' | 'longitude'>): void {
    // Loops over a copy, so a listener that stops or starts a watch meanwhile does not change who
    // gets this fix.
    for (const watcher of [...this.watchers]) {
      // `fix` is spread last: an accuracy or timestamp it carries at run time replaces these
      // defaults.
      watcher.onFix({ accuracy: null, timestamp: Date.now(), ...fix });
    }
  }

  fail(error: PositionError): void {
    for (const watcher of [...this.watchers]) watcher.onError?.(error);
  }

  watchCount(): number {
    return this.watchers.size;
  }
}
