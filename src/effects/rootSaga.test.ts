/*
 * Drives the effect handlers through a store built by `createAppStore`, with a fake service client
 * whose calls stay open until a test answers or rejects them. Tests mostly dispatch a request,
 * pick the recorded call by operation and index, settle it, await `flush()`, and then check the
 * slice and the recorded action types. Checks made without `flush()` cover what happens within the
 * dispatch itself. Stores are built afresh for each test, but the tracked-delivery listeners
 * belong to their module and must be removed by hand.
 */
import type { Middleware } from 'redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { createFakeClient } from '../service/fakeClient';
import { createAppStore } from '../store/createAppStore';
import { deleteProductRequest } from '../state/deleteProduct';
import { getPartnerMeRequest } from '../state/getPartnerMe';
import { clearUserTokenRequest, setAuthTokenRequest } from '../state/setAuthToken';
import { loginTokenRequest } from '../state/tokenLogin';
import { trackedDeliveryRequest } from '../state/trackedDelivery';
import { onTrackedDeliveryAnswer, type TrackedDeliveryAnswer } from './trackedDelivery';
import { partnerTransactionRequest } from '../state/transaction';
import { aLoginRequest } from '../test/fixtures';
import { flush } from '../test/flush';

function setUp() {
  const fake = createFakeClient();
  const actions: string[] = [];
  // Actions put by the handlers pass through this middleware too, so successes and failures are
  // recorded beside the requests. The type is noted before `next`, which keeps it in the list even
  // when the dispatch then throws.
  const record: Middleware = () => (next) => (action) => {
    actions.push((action as { type: string }).type);
    return next(action);
  };
  const { store } = createAppStore({
    storage: new FakeKeyValueStorage(),
    client: fake.client,
    middleware: [record],
  });
  const answered = (type: string) => actions.filter((t) => t === type);
  return { ...fake, store, actions, answered };
}

/**
 * The two periods differ so that a call, or the request data kept in a slice, can be traced to the
 * dispatch it came from.
 */
const today = { from_date: '2026-12-23', to_date: '2026-12-23' };
const yesterday = { from_date: '2026-12-22', to_date: '2026-12-22' };

describe('effect handlers', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    t = setUp();
  });

  it('shows fetching before the client is called', async () => {
    t.store.dispatch(getPartnerMeRequest(null));
    // Nothing is awaited here: the slice is already fetching and the client already called by the
    // time `dispatch` returns.
    expect(t.store.getState().getPartnerMe.fetching).toBe(true);
    expect(t.callsTo('getPartnerMe')).toHaveLength(1);
  });

  it.each([
    ['first answer arrives first', [0, 1]],
    ['second answer arrives first', [1, 0]],
  ])('two requests of one type give one success with the second answer (%s)', async (_n, order) => {
    t.store.dispatch(partnerTransactionRequest(yesterday));
    t.store.dispatch(partnerTransactionRequest(today));
    const calls = t.callsTo('getPartnerTransaction');
    expect(calls.map((c) => c.argument)).toEqual([yesterday, today]);
    // With order [1, 0], the second call is answered with 1 and then the first with 0. With [0,
    // 1], the outdated answer arrives first, yet its handler was already cancelled by the second
    // dispatch. Either way the payload must hold 1.
    for (const index of order) calls[index].answer({ data: { status: true, answer: index } });
    await flush();
    expect(t.answered('PARTNER_TRANSACTION_SUCCESS')).toHaveLength(1);
    expect(t.answered('PARTNER_TRANSACTION_FAILURE')).toHaveLength(0);
    expect(t.store.getState().transaction).toMatchObject({
      data: today,
      fetching: false,
      payload: { status: true, answer: 1 },
    });
  });

  it('requests of different types do not cancel each other', async () => {
    t.store.dispatch(getPartnerMeRequest(null));
    t.store.dispatch(deleteProductRequest({ product_id: 7 }));
    // Answered in the reverse of the dispatch order, and with opposite outcomes, so that a success
    // of one type is seen to leave the pending request of the other alone.
    t.callsTo('deleteProduct')[0].answer({ data: { status: true } });
    t.callsTo('getPartnerMe')[0].answer({ ok: false, status: 500, data: null });
    await flush();
    expect(t.answered('DELETE_PRODUCT_SUCCESS')).toHaveLength(1);
    expect(t.answered('GET_PARTNER_ME_FAILURE')).toHaveLength(1);
    expect(t.store.getState().getPartnerMe.error).toBe(true);
  });

  it("the tracking map's refresh is answered to the map alone, leaving the list's request and answer", async () => {
    const heard: TrackedDeliveryAnswer[] = [];
    const stop = onTrackedDeliveryAnswer((answer) => heard.push(answer));
    const before = t.store.getState();
    t.store.dispatch(partnerTransactionRequest(today));
    t.store.dispatch(trackedDeliveryRequest(yesterday));
    // Both requests use the same client operation, so they are told apart by dispatch order: the
    // list first, the map's refresh second.
    const [list, tracked] = t.callsTo('getPartnerTransaction');
    expect([list.argument, tracked.argument]).toEqual([today, yesterday]);
    tracked.answer({ data: { status: true, answer: 'tracked' } });
    list.answer({ data: { status: true, answer: 'list' } });
    await flush();
    // The listener set is shared by the whole module, not held by the store, so a listener left in
    // place would also hear the answers of later tests.
    stop();
    expect(t.store.getState().transaction.payload).toEqual({ status: true, answer: 'list' });
    // Matching an array also checks its length: the map hears one answer, and the list's answer is
    // not among those heard.
    expect(heard).toMatchObject([
      { request: yesterday, response: { ok: true, data: { status: true, answer: 'tracked' } } },
    ]);
    // The list's own request changes `transaction`, so that slice is left out; the refresh must
    // leave the others as they were.
    const others = (state: typeof before) =>
      Object.entries(state).filter(([key]) => key !== 'transaction');
    expect(others(t.store.getState())).toEqual(others(before));
  });

  it('keeps why a standard request failed, with the service message', async () => {
    t.store.dispatch(partnerTransactionRequest(today));
    t.callsTo('getPartnerTransaction')[0].answer({
      ok: false,
      status: 503,
      problem: 'SERVER_ERROR',
      data: { status: false, message: 'Down for upkeep' },
    });
    await flush();
    // `problem` and `status` come from the response itself, while `message` is taken from the body
    // the service sent.
    expect(t.store.getState().transaction).toMatchObject({
      error: true,
      failure: { problem: 'SERVER_ERROR', status: 503, message: 'Down for upkeep' },
    });
  });

  it('handles a request normally after a failure', async () => {
    t.store.dispatch(getPartnerMeRequest(null));
    t.callsTo('getPartnerMe')[0].answer({ ok: false, status: 0, problem: 'TIMEOUT_ERROR' });
    await flush();
    t.store.dispatch(getPartnerMeRequest(null));
    t.callsTo('getPartnerMe')[1].answer({ data: { user: { first_name: 'Dara' } } });
    await flush();
    // The earlier timeout must not linger: `error` goes back to null once the second request
    // succeeds.
    expect(t.store.getState().getPartnerMe).toMatchObject({
      fetching: false,
      error: null,
      payload: { user: { first_name: 'Dara' } },
    });
  });

  it('keeps the whole failed response of a sign-in', async () => {
    t.store.dispatch(loginTokenRequest(aLoginRequest({ phone: '099999999' })));
    const failed = { ok: false, status: 404, data: { status: false, message: 'unknown' } };
    t.callsTo('getTokenLogin')[0].answer(failed);
    await flush();
    // Unlike the slices that keep a summary in `failure`, this one holds the response itself under
    // `message`. The fake answer names no `problem`, so null is expected there.
    expect(t.store.getState().tokenLogin.message).toEqual({ ...failed, problem: null });
  });

  it('sends the token set just before a request', () => {
    t.store.dispatch(setAuthTokenRequest('secret-token'));
    t.store.dispatch(getPartnerMeRequest(null));
    // The token is compared as it stood when the call was made, so it must be set before the
    // second dispatch starts its request.
    expect(t.callsTo('getPartnerMe')[0].token).toBe('secret-token');
  });

  it('clears the token at sign-out without touching any slice', () => {
    t.store.dispatch(setAuthTokenRequest('secret-token'));
    const before = t.store.getState();
    t.store.dispatch(clearUserTokenRequest());
    expect(t.currentToken()).toBe('');
    expect(t.calls).toHaveLength(0);
    // `toBe` compares identity: no reducer may build a new state for this action, not even one
    // with equal contents.
    expect(t.store.getState()).toBe(before);
    expect(t.actions.slice(-1)).toEqual(['CLEAR_USER_TOKEN_REQUEST']);
  });
});

describe('a handler that fails', () => {
  type Setup = ReturnType<typeof setUp>;
  const throwing = () => {
    throw new Error('client bug');
  };

  // Each row breaks the operation before the request or while it waits.
  it.each([
    [
      'rejects',
      () => undefined,
      (t: Setup) => t.callsTo('getPartnerMe')[0].reject(new Error('socket hang up')),
    ],
    ['throws', (t: Setup) => Object.assign(t.client, { getPartnerMe: throwing }), () => undefined],
  ])(
    'records a failure when the client operation %s, and later requests of every type go on',
    async (_how, before, whileWaiting) => {
      const t = setUp();
      // `Object.assign` changes the very client the store was given, so the throwing operation
      // must be in place before the dispatch. That row records no call, hence its empty
      // `whileWaiting`.
      before(t);
      t.store.dispatch(getPartnerMeRequest(null));
      whileWaiting(t);
      await flush();
      expect(t.store.getState().getPartnerMe).toMatchObject({ fetching: false, error: true });
      expect(t.answered('GET_PARTNER_ME_FAILURE')).toHaveLength(1);

      // An error that escaped one forked handler would abort the root saga and its other handlers
      // with it, so a request of another type shows that they are still running.
      t.store.dispatch(partnerTransactionRequest(today));
      t.callsTo('getPartnerTransaction')[0].answer({ data: { status: true } });
      await flush();
      expect(t.store.getState().transaction).toMatchObject({
        fetching: false,
        payload: { status: true },
      });
    },
  );

  it.each([
    [
      'the client refuses a token',
      (t: Setup) => {
        Object.assign(t.client, { setAuthToken: throwing });
        t.store.dispatch(setAuthTokenRequest('secret-token'));
      },
    ],
    [
      'a subscriber throws while an answer is dispatched',
      async (t: Setup) => {
        const unsubscribe = t.store.subscribe(() => {
          if (t.store.getState().getPartnerMe.payload) {
            // Unsubscribing first makes the subscriber throw once. Otherwise each later dispatch
            // would throw as long as the payload is there, and the recovery checked below could
            // not happen.
            unsubscribe();
            throw new Error('screen bug');
          }
        });
        t.store.dispatch(getPartnerMeRequest(null));
        t.callsTo('getPartnerMe')[0].answer({ data: { user: { first_name: 'Dara' } } });
        await flush();
      },
    ],
  ])('ends alone when %s', async (_name, breakIt) => {
    // Silences the error output these cases may cause; the test makes no claim about what is
    // logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setUp();
    await breakIt(t);
    t.store.dispatch(getPartnerMeRequest(null));
    t.store.dispatch(deleteProductRequest({ product_id: 7 }));
    // The subscriber case has already made one `getPartnerMe` call and the token case none, so the
    // newest call is at index 1 or 0; `at(-1)` finds it in both.
    t.callsTo('getPartnerMe')
      .at(-1)
      ?.answer({ data: { user: { first_name: 'Sokha' } } });
    t.callsTo('deleteProduct')[0].answer({ data: { status: true } });
    await flush();
    expect(t.store.getState().getPartnerMe).toMatchObject({
      fetching: false,
      payload: { user: { first_name: 'Sokha' } },
    });
    expect(t.answered('DELETE_PRODUCT_SUCCESS')).toHaveLength(1);
    errors.mockRestore();
  });
});
