import type { KeyValueStorage } from '../platform/storage';
import { safeAccess } from '../platform/storage/safe';
import type { ServiceClient } from '../service/ServiceClient';
import type { ServiceResponse } from '../service/ServiceResponse';

/** The answer header in which a service names the operations that honour a key. */
export const OPERATIONS_HEADER = 'idempotency-operations';
export const PICK_UP_OPERATION = 'partner-add-new-pick-up';

/** Where the knowledge is kept, one entry per service address. */
export const honourKey = (baseURL: string) => `honoursIdempotencyKeys:${baseURL}`;

export interface KeyHonour {
  /** True once any answer of this service has named the pick-up as honouring keys. */
  honours(): Promise<boolean>;
  /** Looks at one answer. */
  note(response: ServiceResponse): void;
}

const namesPickUp = (header: string | undefined): boolean =>
  header !== undefined &&
  header
    .split(',')
    .map((name) => name.trim())
    .includes(PICK_UP_OPERATION);

/**
 * What the application knows of whether the service books a repeated pick-up
 * once. Only a service that says so may be sent a pick-up again by itself:
 * an older one would book it twice. The knowledge is kept per address, since
 * a build may be pointed at another service, and it is only ever learnt, not
 * unlearnt: an answer without the header may come from a proxy in between.
 */
export function keyHonourMemory(storage: KeyValueStorage, baseURL: string): KeyHonour {
  const { readItem, writeItem } = safeAccess(storage);
  let known: Promise<boolean> | null = null;
  const read = () => (known ??= readItem(honourKey(baseURL)).then((value) => value === 'true'));
  return {
    honours: read,
    note(response) {
      if (!namesPickUp(response.headers?.[OPERATIONS_HEADER])) return;
      void read().then((already) => {
        if (already) return;
        known = Promise.resolve(true);
        void writeItem(honourKey(baseURL), 'true');
      });
    },
  };
}

const isResponse = (value: unknown): value is ServiceResponse =>
  typeof value === 'object' && value !== null && 'ok' in value && 'status' in value;

/** The client with every answer shown to `memory` before the caller sees it. */
export function watchKeyHonour(client: ServiceClient, memory: KeyHonour): ServiceClient {
  return new Proxy(client, {
    get(target, name, receiver) {
      const member: unknown = Reflect.get(target, name, receiver);
      if (typeof member !== 'function' || name === 'setAuthToken' || name === 'removeAuthToken')
        return member;
      return async (...args: unknown[]) => {
        const response: unknown = await member.apply(target, args);
        if (isResponse(response)) memory.note(response);
        return response;
      };
    },
  });
}
