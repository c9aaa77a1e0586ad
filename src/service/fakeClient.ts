import type { ClientResponseHook, ServiceClient } from './ServiceClient';
import type { ServiceResponse } from './ServiceResponse';

type Operation = Exclude<
  keyof ServiceClient,
  'baseURL' | 'setAuthToken' | 'removeAuthToken' | 'onResponse'
>;

export interface PendingCall {
  operation: Operation;
  argument: unknown;
  /** Every argument of the call (a pick-up's key is the second). */
  args: readonly unknown[];
  /** The bearer token the call was sent with. */
  token: string | null;
  answer(response: Partial<ServiceResponse>): void;
  /** Rejects the call, as a client that broke its promise never to throw would. */
  reject(error: unknown): void;
}

/**
 * A client whose calls wait until the test answers them, in any order.
 * `answerAll` settles every waiting call with the same response.
 */
export function createFakeClient(baseURL?: string) {
  let token: string | null = null;
  const calls: PendingCall[] = [];
  const tokenChanges: Array<string | null> = [];
  // As the real client's: each set or removal of the token starts another.
  let tokenVersion = 0;
  const hooks: ClientResponseHook[] = [];

  const operation =
    (name: Operation) =>
    (...args: unknown[]): Promise<ServiceResponse> =>
      new Promise((resolve, reject) => {
        const sentWith = tokenVersion;
        const sentToken = token ?? '';
        calls.push({
          operation: name,
          argument: args[0],
          args,
          token,
          answer: (partial) => {
            const response = { ok: true, data: null, status: 200, problem: null, ...partial };
            const call = {
              token: sentToken,
              tokenVersion: sentWith,
              tokenChangedSince: sentWith !== tokenVersion,
            };
            for (const hook of hooks) hook(response, call);
            resolve(response);
          },
          reject,
        });
      });

  const operations: Operation[] = [
    'getTokenLogin',
    'getNotification',
    'getPartnerMe',
    'getPartnerEditProfile',
    'addProduct',
    'updateProduct',
    'deleteProduct',
    'createNewPickUp',
    'getPartnerTransaction',
    'getPartnerReceiveOrder',
    'getPartnerUpdateTaskStatusOrder',
  ];

  const client = {
    ...(baseURL === undefined ? {} : { baseURL }),
    setAuthToken: (value: string) => {
      token = value;
      tokenVersion += 1;
      tokenChanges.push(value);
    },
    removeAuthToken: () => {
      token = '';
      tokenVersion += 1;
      tokenChanges.push('');
    },
    onResponse: (hook: ClientResponseHook) => {
      hooks.push(hook);
    },
    ...Object.fromEntries(operations.map((name) => [name, operation(name)])),
  } as unknown as ServiceClient;

  return {
    client,
    calls,
    tokenChanges,
    currentToken: () => token,
    callsTo: (name: Operation) => calls.filter((call) => call.operation === name),
  };
}
