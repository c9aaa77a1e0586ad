/*
 * Feeds actions to the reducers and compares whole records, with no store, saga or persistence in
 * between. The standard slices share one table of modules and creators, so the same walk, freeze
 * and identity checks run against each of them. Slices with rules of their own are reached through
 * `rootReducer`, starting from the state it gives for an unknown type. Reducers freeze in place
 * what an action carries, so a test that dispatches an object can't edit it afterwards, and some
 * tests rely on just that.
 */
import { describe, expect, it } from 'vitest';
import type { Booking } from '../service/records';
import { aBooking, aBookingLine, aLoginRequest, aPartnerMe } from '../test/fixtures';
import * as addProduct from './addProduct';
import * as bookingData from './bookingData';
import * as createNewPickUp from './createNewPickUp';
import { toUpperSnake } from './createActions';
import * as deleteProduct from './deleteProduct';
import * as footer from './footer';
import * as getPartnerMe from './getPartnerMe';
import * as header from './header';
import { rootReducer } from './index';
import * as language from './language';
import * as notification from './notification';
import * as partnerEditProfile from './partnerEditProfile';
import * as receiveOrder from './receiveOrder';
import * as setAuthToken from './setAuthToken';
import * as startup from './startup';
import * as tempUser from './tempUser';
import * as tokenLogin from './tokenLogin';
import * as transaction from './transaction';
import * as updateProduct from './updateProduct';
import * as updateTaskStatusOrder from './updateTaskStatusOrder';

/**
 * The four fields as they stand before any request. `toEqual` tells null from a missing field, so
 * a slice that leaves one out instead of holding null fails. Slices that keep a reason add
 * `failure: null` on top.
 */
const absent = { data: null, fetching: null, payload: null, error: null };

describe('action types', () => {
  // Each capital opens a new word, so `PickUp` becomes PICK_UP and not PICKUP; a name without
  // capitals, such as `startup`, stays one word.
  it.each([
    ['loginTokenRequest', 'LOGIN_TOKEN_REQUEST'],
    ['createNewPickUpRequest', 'CREATE_NEW_PICK_UP_REQUEST'],
    ['partnerUpdateTaskStatusOrderFailure', 'PARTNER_UPDATE_TASK_STATUS_ORDER_FAILURE'],
    ['startup', 'STARTUP'],
  ])('%s gives %s', (name, type) => {
    expect(toUpperSnake(name)).toBe(type);
  });

  it('every group declares exactly its types, the never-dispatched ones included', () => {
    const groups = {
      LoginTokenTypes: tokenLogin.LoginTokenTypes,
      HeaderTypes: header.HeaderTypes,
      FooterTypes: footer.FooterTypes,
      LanguageTypes: language.LanguageTypes,
      StoreUserAfterLoginTypes: tempUser.StoreUserAfterLoginTypes,
      StoreBookingDataTypes: bookingData.StoreBookingDataTypes,
      SetAuthTokenTypes: setAuthToken.SetAuthTokenTypes,
      StartupTypes: startup.StartupTypes,
      GetPartnerMeTypes: getPartnerMe.GetPartnerMeTypes,
      PartnerUpdateTaskStatusOrderTypes: updateTaskStatusOrder.PartnerUpdateTaskStatusOrderTypes,
    };
    // Each group is cut down to its key names before comparing. Arrays are compared in order, so
    // an added, missing or moved type fails here and this list has to change with the declaration.
    expect(Object.fromEntries(Object.entries(groups).map(([k, v]) => [k, Object.keys(v)]))).toEqual(
      {
        LoginTokenTypes: [
          'LOGIN_TOKEN_REQUEST',
          'LOGIN_TOKEN_SUCCESS',
          'LOGIN_TOKEN_FAILURE',
          'LOGOUT_REQUEST',
          'LOGOUT_SUCCESS',
        ],
        HeaderTypes: [
          'SET_HEADER_REQUEST',
          'HEADER_REQUEST',
          'STOP_SET_HEADER_REQUEST',
          'HEADER_SUCCESS',
          'HEADER_FAILURE',
        ],
        FooterTypes: ['FOOTER_REQUEST'],
        LanguageTypes: ['LANGUAGE_REQUEST'],
        StoreUserAfterLoginTypes: ['STORE_USER_AFTER_LOGIN_REQUEST', 'CLEAR_USER_INFO_REQUEST'],
        StoreBookingDataTypes: [
          'STORE_BOOKING_DATA_REQUEST',
          'STORE_BOOKING_DATA_SUCCESS',
          'STORE_BOOKING_DATA_FAILURE',
        ],
        SetAuthTokenTypes: [
          'SET_AUTH_TOKEN_REQUEST',
          'SET_AUTH_TOKEN_SUCCESS',
          'SET_AUTH_TOKEN_FAILURE',
          'CLEAR_USER_TOKEN_REQUEST',
        ],
        StartupTypes: ['STARTUP'],
        GetPartnerMeTypes: [
          'GET_PARTNER_ME_REQUEST',
          'GET_PARTNER_ME_SUCCESS',
          'GET_PARTNER_ME_FAILURE',
        ],
        PartnerUpdateTaskStatusOrderTypes: [
          'PARTNER_UPDATE_TASK_STATUS_ORDER_REQUEST',
          'PARTNER_UPDATE_TASK_STATUS_ORDER_SUCCESS',
          'PARTNER_UPDATE_TASK_STATUS_ORDER_FAILURE',
        ],
      },
    );
  });

  it('creators put their argument under its field name', () => {
    // The response goes in whole under `failure`; picking out the reason is left to the reducer.
    expect(
      tokenLogin.loginTokenFailure({ ok: false, data: null, status: 404, problem: null }),
    ).toEqual({
      type: 'LOGIN_TOKEN_FAILURE',
      failure: { ok: false, data: null, status: 404, problem: null },
    });
    // The field is `value` here, not `data`: the name comes from the declaration of each action.
    expect(language.languageRequest('kh')).toEqual({ type: 'LANGUAGE_REQUEST', value: 'kh' });
    expect(setAuthToken.clearUserTokenRequest()).toEqual({ type: 'CLEAR_USER_TOKEN_REQUEST' });
  });
});

// Each standard slice module, with its three creators.
const standardSlices = [
  [
    'getPartnerMe',
    getPartnerMe,
    getPartnerMe.getPartnerMeRequest,
    getPartnerMe.getPartnerMeSuccess,
    getPartnerMe.getPartnerMeFailure,
  ],
  [
    'notification',
    notification,
    notification.notificationRequest,
    notification.notificationSuccess,
    notification.notificationFailure,
  ],
  [
    'partnerEditProfile',
    partnerEditProfile,
    partnerEditProfile.partnerEditProfileRequest,
    partnerEditProfile.partnerEditProfileSuccess,
    partnerEditProfile.partnerEditProfileFailure,
  ],
  [
    'addProduct',
    addProduct,
    addProduct.addProductRequest,
    addProduct.addProductSuccess,
    addProduct.addProductFailure,
  ],
  [
    'updateProduct',
    updateProduct,
    updateProduct.updateProductRequest,
    updateProduct.updateProductSuccess,
    updateProduct.updateProductFailure,
  ],
  [
    'deleteProduct',
    deleteProduct,
    deleteProduct.deleteProductRequest,
    deleteProduct.deleteProductSuccess,
    deleteProduct.deleteProductFailure,
  ],
  [
    'createNewPickUp',
    createNewPickUp,
    createNewPickUp.createNewPickUpRequest,
    createNewPickUp.createNewPickUpSuccess,
    createNewPickUp.createNewPickUpFailure,
  ],
  [
    'transaction',
    transaction,
    transaction.partnerTransactionRequest,
    transaction.partnerTransactionSuccess,
    transaction.partnerTransactionFailure,
  ],
  [
    'receiveOrder',
    receiveOrder,
    receiveOrder.partnerReceiveOrderRequest,
    receiveOrder.partnerReceiveOrderSuccess,
    receiveOrder.partnerReceiveOrderFailure,
  ],
  [
    'updateTaskStatusOrder',
    updateTaskStatusOrder,
    updateTaskStatusOrder.partnerUpdateTaskStatusOrderRequest,
    updateTaskStatusOrder.partnerUpdateTaskStatusOrderSuccess,
    updateTaskStatusOrder.partnerUpdateTaskStatusOrderFailure,
  ],
] as const;

// Each row is spread over the callback's parameters; the name in front serves only the test title.
describe.each(standardSlices)('standard slice %s', (_key, module, request, success, failure) => {
  // Loosely typed so one table serves every slice.
  const reduce = module.reducer as unknown as (
    s: unknown,
    a: { type: string },
  ) => Record<string, unknown>;
  // The creators take different argument types, so the casts let one small object such as `{ a: 1
  // }` stand for all of them. That works because the request rule stores the data without looking
  // into it.
  const req = request as (d: unknown) => { type: string };
  const ok = success as (p: unknown) => { type: string };
  const fail = failure as (r: unknown) => { type: string };
  // The body has a `status` of its own (false), apart from the response's 429; the reason must
  // take the latter.
  const refused = {
    ok: false,
    data: { status: false, message: 'Busy' },
    status: 429,
    problem: 'CLIENT_ERROR',
  };
  // What is left of `refused` in the slice: problem and status as they were, and the message
  // lifted out of the body.
  const busy = { problem: 'CLIENT_ERROR', status: 429, message: 'Busy' };

  // One state is carried through all the steps, so each expectation also shows what the step
  // before left behind.
  it('walks request → success → request → failure → request → success', () => {
    // With an undefined state the reducer falls back to its initial record, and a type without a
    // handler returns that record as it is.
    let state = reduce(undefined, { type: '@@INIT' });
    expect(state).toEqual({ ...absent, failure: null });
    state = reduce(state, req({ a: 1 }));
    expect(state).toEqual({
      data: { a: 1 },
      fetching: true,
      payload: null,
      error: null,
      failure: null,
    });
    // A success leaves `data` alone, so the request stays readable beside its answer.
    state = reduce(state, ok({ status: true }));
    expect(state).toEqual({
      data: { a: 1 },
      fetching: false,
      payload: { status: true },
      error: null,
      failure: null,
    });
    // The payload `{ status: true }` goes as soon as the next request starts; an old answer is
    // never shown beside new request data.
    state = reduce(state, req({ a: 2 }));
    expect(state).toEqual({
      data: { a: 2 },
      fetching: true,
      payload: null,
      error: null,
      failure: null,
    });
    // The failure keeps `data` at `{ a: 2 }`, so a screen can still see what was asked.
    state = reduce(state, fail(refused));
    expect(state).toEqual({
      data: { a: 2 },
      fetching: false,
      payload: null,
      error: true,
      failure: busy,
    });
    // The old failure stays visible until the new answer arrives.
    state = reduce(state, req({ a: 3 }));
    expect(state).toEqual({
      data: { a: 3 },
      fetching: true,
      payload: null,
      error: true,
      failure: busy,
    });
    // An empty answer is a success too: `error` and `failure` are cleared though `payload` stays
    // null. Success is therefore told by `fetching` false and `error` null, not by a payload.
    state = reduce(state, ok(null));
    expect(state).toEqual({
      data: { a: 3 },
      fetching: false,
      payload: null,
      error: null,
      failure: null,
    });
  });

  it('records a failure dispatched without a response as an unknown problem', () => {
    // Without a response the failure rule makes one up with UNKNOWN_ERROR and no status, so
    // `error: true` still comes with a reason.
    const state = reduce(reduce(undefined, req({ a: 1 })), fail(undefined));
    expect(state).toMatchObject({
      error: true,
      failure: { problem: 'UNKNOWN_ERROR', status: null, message: null },
    });
  });

  it('freezes the request data and the answer all the way down', () => {
    const data = { from_date: '2026-12-23', lines: [{ n: 1 }] };
    const payload = { status: true, lists: [{ id: 1, photos: [{ photo: 'a.png' }] }] };
    const requested = reduce(reduce(undefined, { type: '@@INIT' }), req(data));
    // The result is not needed: the call is made because reducing the answer freezes the very
    // object passed in.
    reduce(requested, ok(payload));
    // The caller's own objects are tested, not the state's, which shows the freeze acts on them
    // and not on a copy. Module code is strict, so a plain assignment to a frozen field throws as
    // well.
    expect(() => data.lines.push({ n: 2 })).toThrow(TypeError);
    expect(() => {
      data.lines[0].n = 3;
    }).toThrow(TypeError);
    expect(() => {
      payload.lists[0].photos[0].photo = 'b.png';
    }).toThrow(TypeError);
    expect(requested.data).toEqual({ from_date: '2026-12-23', lines: [{ n: 1 }] });
  });

  it('returns frozen copies and ignores other types', () => {
    const before = reduce(undefined, { type: '@@INIT' });
    const after = reduce(before, req({ a: 1 }));
    expect(after).not.toBe(before);
    expect(Object.isFrozen(after)).toBe(true);
    expect(before).toEqual({ ...absent, failure: null });
    // Identity, not equality: an unknown type must hand back the same record, or whatever compares
    // by reference would see a change.
    expect(reduce(after, { type: 'SOMETHING_ELSE' })).toBe(after);
  });
});

describe('special slices', () => {
  // `as const` keeps the literal type of `problem`; widened to string, it would not fit the
  // creator, which is called without a cast here.
  const failed = {
    ok: false,
    data: { message: 'no' },
    status: 404,
    problem: 'CLIENT_ERROR' as const,
  };
  // Folds the actions over the root state from its initial value and returns all slices, so each
  // test picks the one it wants.
  const reduceAll = (actions: { type: string }[]) =>
    actions.reduce((s, a) => rootReducer(s, a), rootReducer(undefined, { type: '@@INIT' }));

  // Each row gives a title, the actions in order, the slice to read and its full record
  // afterwards.
  it.each([
    [
      'tokenLogin keeps the failed response in message',
      [tokenLogin.loginTokenRequest(aLoginRequest()), tokenLogin.loginTokenFailure(failed)],
      'tokenLogin',
      {
        data: aLoginRequest(),
        fetching: false,
        payload: null,
        error: true,
        message: failed,
        failure: { problem: 'CLIENT_ERROR', status: 404, message: 'no' },
      },
    ],
    [
      'header holds its settings in data and payload',
      [
        header.setHeaderRequest({
          statusHeader: true,
          titleHeader: 'Setting',
          screenName: 'SettingScreen',
        }),
      ],
      'header',
      {
        data: { statusHeader: true, titleHeader: 'Setting', screenName: 'SettingScreen' },
        payload: { statusHeader: true, titleHeader: 'Setting', screenName: 'SettingScreen' },
        fetching: false,
        error: null,
      },
    ],
    [
      'footer stays fetching',
      [footer.footerRequest({ statusFooter: true, screenName: 'PartnerHomeScreen' })],
      'footer',
      {
        data: { statusFooter: true, screenName: 'PartnerHomeScreen' },
        fetching: true,
        payload: null,
        error: null,
      },
    ],
    ['language holds the code', [language.languageRequest('kh')], 'language', { value: 'kh' }],
    [
      'tempUser stores and clears without a payload field',
      [tempUser.storeUserAfterLoginRequest(aPartnerMe()), tempUser.clearUserInfoRequest()],
      'tempUser',
      { data: null, fetching: false, error: null },
    ],
    [
      'bookingData keeps the cart in data and stays fetching',
      [bookingData.storeBookingDataRequest([aBooking({ customer_name: 'b1' })])],
      'bookingData',
      { data: [aBooking({ customer_name: 'b1' })], fetching: true, payload: null, error: null },
    ],
  ])('%s', (_name, actions, key, expected) => {
    expect(reduceAll(actions)[key as keyof ReturnType<typeof rootReducer>]).toEqual(expected);
  });

  it('the stored cart is frozen at once, so an edit in place fails before it can slip past the store', () => {
    const cart: Booking[] = [aBooking({ customer_name: 'Sokha' })];
    const state = reduceAll([bookingData.storeBookingDataRequest(cart)]);
    // Three depths are tried in turn: the list, a booking in it, and a product line in that
    // booking. The casts only lift the readonly types, so that the refusal comes at run time.
    expect(() => cart.push(aBooking())).toThrow(TypeError);
    expect(() => {
      (cart[0] as { customer_name: string }).customer_name = 'Dara';
    }).toThrow(TypeError);
    expect(() => {
      (cart[0].userProductList[0] as { quantity: number }).quantity = 9;
    }).toThrow(TypeError);
    expect(state.bookingData.data).toEqual([aBooking({ customer_name: 'Sokha' })]);

    // A new list built from the frozen one and holding a fresh booking is frozen whole.
    const added = aBooking({ userProductList: [aBookingLine({ quantity: 2 })] });
    // The new list mixes a booking frozen earlier with a fresh one. Freezing has to go on past the
    // part already frozen, or `added` would stay open to edits.
    rootReducer(
      state,
      bookingData.storeBookingDataRequest([...(state.bookingData.data ?? []), added]),
    );
    expect(Object.isFrozen(added)).toBe(true);
    expect(Object.isFrozen(added.userProductList[0])).toBe(true);
  });

  // Rows hold functions, so each action is built inside its own test. The sign-in response is
  // copied with a new body, since a record frozen by an earlier test would prove nothing.
  it.each([
    ['the kept partner-me answer', () => tempUser.storeUserAfterLoginRequest(aPartnerMe())],
    [
      'the failed sign-in response',
      () => tokenLogin.loginTokenFailure({ ...failed, data: { message: 'no' } }),
    ],
  ])('%s is frozen all the way down', (_name, action) => {
    const dispatched = action() as { type: string; data?: unknown; failure?: unknown };
    reduceAll([dispatched]);
    // The two actions carry their record under different names, so whichever field is filled is
    // taken.
    const record = (dispatched.data ?? dispatched.failure) as Record<string, unknown>;
    // `typeof null` is 'object' too; the `&& value` passes over null fields to the first real
    // nested object.
    const child = Object.values(record).find((value) => typeof value === 'object' && value);
    expect(Object.isFrozen(record)).toBe(true);
    expect(Object.isFrozen(child)).toBe(true);
  });

  it('tokenLogin has no message before its first failure', () => {
    // The key itself must be absent, not merely null: `message` joins the record only with a
    // failure.
    expect(
      reduceAll([tokenLogin.loginTokenRequest(aLoginRequest({ phone: '0' }))]).tokenLogin,
    ).not.toHaveProperty('message');
  });

  it('the slice-less groups change no slice', () => {
    const before = reduceAll([]);
    for (const action of [
      setAuthToken.setAuthTokenRequest('t'),
      setAuthToken.clearUserTokenRequest(),
      startup.startup(),
    ]) {
      // Every action starts from the same `before`, so a change made by one can't be hidden by the
      // next.
      const after = rootReducer(before, action);
      for (const key of Object.keys(before) as (keyof typeof before)[]) {
        // Compared slice by slice and by identity, so even an equal copy would fail.
        expect(after[key]).toBe(before[key]);
      }
    }
  });

  it('the store holds the sixteen slices in order', () => {
    // The order counts as well as the names, so a new slice needs its place in this list. The
    // plain root reducer is used, so no key added by persistence appears.
    expect(Object.keys(reduceAll([]))).toEqual([
      'header',
      'footer',
      'language',
      'tokenLogin',
      'getPartnerMe',
      'notification',
      'partnerEditProfile',
      'addProduct',
      'updateProduct',
      'deleteProduct',
      'bookingData',
      'createNewPickUp',
      'tempUser',
      'transaction',
      'receiveOrder',
      'updateTaskStatusOrder',
    ]);
  });
});
