/*
 * Sends each request of a handwritten table through a full store with a fake client, and compares
 * the resulting service call and answer action with the row. `setUp` gives each case its own
 * store, client and action log, so nothing carries over between rows. A case dispatches the
 * request, answers the pending call itself, flushes, and then filters the log for answers. The
 * last test holds the table against `registrations`, so a standard row added or dropped on one
 * side alone fails.
 */
import type { Middleware } from 'redux';
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { createFakeClient } from '../service/fakeClient';
import type { ServiceOperation } from '../service/ServiceClient';
import { addProductRequest } from '../state/addProduct';
import { createNewPickUpRequest } from '../state/createNewPickUp';
import { deleteProductRequest } from '../state/deleteProduct';
import { getPartnerMeRequest } from '../state/getPartnerMe';
import { notificationRequest } from '../state/notification';
import { partnerEditProfileRequest } from '../state/partnerEditProfile';
import { partnerReceiveOrderRequest } from '../state/receiveOrder';
import { loginTokenRequest } from '../state/tokenLogin';
import { partnerTransactionRequest } from '../state/transaction';
import { updateProductRequest } from '../state/updateProduct';
import { partnerUpdateTaskStatusOrderRequest } from '../state/updateTaskStatusOrder';
import { createAppStore } from '../store/createAppStore';
import {
  aLoginRequest,
  anAddProductRequest,
  anEditProfileRequest,
  anUpdateProductRequest,
  aPeriod,
  aPickUpEntry,
  aTaskStatusRequest,
} from '../test/fixtures';
import { flush } from '../test/flush';
import { registrations } from './rootSaga';

/**
 * The first entry titles the test and finds the row's registration; what gets dispatched is the
 * second, made by the real action creator.
 */
type Row = [
  request: string,
  action: { type: string; data: unknown },
  operation: ServiceOperation,
  success: string,
  failure: string,
];

// Written out here rather than read from the registrations, so that a row
// dropped or pointed elsewhere there fails below.
const rows: Row[] = [
  [
    'LOGIN_TOKEN_REQUEST',
    loginTokenRequest(aLoginRequest()),
    'getTokenLogin',
    'LOGIN_TOKEN_SUCCESS',
    'LOGIN_TOKEN_FAILURE',
  ],
  [
    'NOTIFICATION_REQUEST',
    notificationRequest(null),
    'getNotification',
    'NOTIFICATION_SUCCESS',
    'NOTIFICATION_FAILURE',
  ],
  [
    'GET_PARTNER_ME_REQUEST',
    getPartnerMeRequest(null),
    'getPartnerMe',
    'GET_PARTNER_ME_SUCCESS',
    'GET_PARTNER_ME_FAILURE',
  ],
  [
    'PARTNER_EDIT_PROFILE_REQUEST',
    partnerEditProfileRequest(anEditProfileRequest()),
    'getPartnerEditProfile',
    'PARTNER_EDIT_PROFILE_SUCCESS',
    'PARTNER_EDIT_PROFILE_FAILURE',
  ],
  [
    'ADD_PRODUCT_REQUEST',
    addProductRequest(anAddProductRequest()),
    'addProduct',
    'ADD_PRODUCT_SUCCESS',
    'ADD_PRODUCT_FAILURE',
  ],
  [
    'UPDATE_PRODUCT_REQUEST',
    updateProductRequest(anUpdateProductRequest()),
    'updateProduct',
    'UPDATE_PRODUCT_SUCCESS',
    'UPDATE_PRODUCT_FAILURE',
  ],
  [
    'DELETE_PRODUCT_REQUEST',
    deleteProductRequest({ product_id: 7 }),
    'deleteProduct',
    'DELETE_PRODUCT_SUCCESS',
    'DELETE_PRODUCT_FAILURE',
  ],
  [
    'CREATE_NEW_PICK_UP_REQUEST',
    createNewPickUpRequest([aPickUpEntry()]),
    'createNewPickUp',
    'CREATE_NEW_PICK_UP_SUCCESS',
    'CREATE_NEW_PICK_UP_FAILURE',
  ],
  [
    'PARTNER_TRANSACTION_REQUEST',
    partnerTransactionRequest(aPeriod()),
    'getPartnerTransaction',
    'PARTNER_TRANSACTION_SUCCESS',
    'PARTNER_TRANSACTION_FAILURE',
  ],
  [
    'PARTNER_RECEIVE_ORDER_REQUEST',
    partnerReceiveOrderRequest(aPeriod({ from_date: '2026-12-01' })),
    'getPartnerReceiveOrder',
    'PARTNER_RECEIVE_ORDER_SUCCESS',
    'PARTNER_RECEIVE_ORDER_FAILURE',
  ],
  [
    'PARTNER_UPDATE_TASK_STATUS_ORDER_REQUEST',
    partnerUpdateTaskStatusOrderRequest(aTaskStatusRequest({ status: 'reject' })),
    'getPartnerUpdateTaskStatusOrder',
    'PARTNER_UPDATE_TASK_STATUS_ORDER_SUCCESS',
    'PARTNER_UPDATE_TASK_STATUS_ORDER_FAILURE',
  ],
];

/**
 * Spreads the fake client into the result, so a test reaches `calls` beside the store and the log.
 */
function setUp() {
  const fake = createFakeClient();
  const actions: Array<{ type: string } & Record<string, unknown>> = [];
  // Actions that a saga puts go through the whole middleware chain too, so the log holds the
  // answers as well as the dispatched requests. Each is noted before it is passed on, which keeps
  // a request ahead of the answer it leads to.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as (typeof actions)[number]);
    return next(action);
  };
  const { store } = createAppStore({
    storage: new FakeKeyValueStorage(),
    client: fake.client,
    middleware: [record],
  });
  return { ...fake, store, actions };
}

/**
 * Matches no operation's real answer on purpose of the check: the handler must hand the body on
 * unchanged, whatever it holds.
 */
const body = { status: true, answered: 'for the table' };
/**
 * A failure action carries this whole response under `failure`, whereas a success carries only the
 * body under `payload`.
 */
const refused = { ok: false, status: 422, problem: 'CLIENT_ERROR' as const, data: null };

describe('the effect table', () => {
  it.each(rows)(
    '%s calls its operation with the data and answers a success',
    async (_type, action, operation, success) => {
      const t = setUp();
      t.store.dispatch(action);
      // No flush is needed yet: the saga runs synchronously from the dispatch up to its client
      // call. Comparing the full list also shows that the request made exactly one call, with the
      // very data of the action.
      expect(t.calls.map((c) => [c.operation, c.argument])).toEqual([[operation, action.data]]);
      t.calls[0].answer({ data: body });
      // The saga resumes only when the answered promise resolves, so the log has no answer before
      // this.
      await flush();
      // Keeps failures of any type, so a stray one beside the expected success breaks the
      // comparison. The request itself ends in `_REQUEST` and drops out.
      const answers = t.actions.filter((a) => a.type === success || a.type.endsWith('_FAILURE'));
      expect(answers).toEqual([{ type: success, payload: body }]);
    },
  );

  it.each(rows)(
    '%s answers a failure with the response when its operation fails',
    async (_type, action, _operation, _success, failure) => {
      const t = setUp();
      t.store.dispatch(action);
      t.calls[0].answer(refused);
      await flush();
      // The mirror of the success case: a success of any type would show up here beside the row's
      // own failure.
      const answers = t.actions.filter((a) => a.type.endsWith('_SUCCESS') || a.type === failure);
      expect(answers).toEqual([{ type: failure, failure: refused }]);
    },
  );

  it('has a row for every request the effects answer with a service call', () => {
    // The pick-up request has a handler of its own and therefore no `standard` entry, so its type
    // is added by hand: ten standard types and this one make the table's eleven. Both lists are
    // sorted because the order of registration does not matter.
    const standardTypes = registrations.filter((r) => r.standard).map((r) => r.type);
    const tableTypes = rows.map(([type]) => type);
    expect([...standardTypes, 'CREATE_NEW_PICK_UP_REQUEST'].sort()).toEqual([...tableTypes].sort());
    for (const [type, , operation, success, failure] of rows) {
      const registered = registrations.find((r) => r.type === type)?.standard;
      // The pick-up row finds no `standard` entry and is passed over here; its operation and
      // answer types are covered by the two tests above.
      if (registered) expect(registered).toEqual({ operation, success, failure });
    }
  });
});
