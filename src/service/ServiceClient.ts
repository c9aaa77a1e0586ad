import { config } from '../config';
import { currentLocale } from '../i18n';
import type {
  AddProductRequest,
  DeleteProductRequest,
  EditProfileRequest,
  LoginAnswer,
  LoginRequest,
  NotificationAnswer,
  PartnerMeAnswer,
  PeriodRequest,
  PickUpEntry,
  ReceivedOrdersAnswer,
  StatusAnswer,
  TransactionsAnswer,
  UpdateProductRequest,
  UpdateTaskStatusRequest,
} from './records';
import { createHttp, type SentRequest } from './http';
import { deviceIdHeaders, keepDeviceIdOf } from '../platform/secureStorage/deviceId';
import type { ServiceResponse } from './ServiceResponse';

export const defaultHeaders = {
  'Cache-Control': 'no-cache',
  Accept: 'application/vnd.pelandrix.v2.0.1+json',
  'Content-Type': 'application/json',
} as const;

/** The request header that makes a repeated pick-up count once. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * The language the shop reads, as the standard tag (`km`, not the tables'
 * `kh`). The local service writes its own texts in it; a service that ignores
 * the header answers in English, which the app shows as it comes.
 */
export function acceptLanguage(locale: string = currentLocale()): string {
  return locale === 'kh' ? 'km' : 'en';
}

/** A call whose outcome a response hook is shown. */
export interface AnsweredCall {
  /** The bearer token it went out with; '' when none. */
  readonly token: string;
  /** Which setting of the token it went out with: each set or removal starts another. */
  readonly tokenVersion: number;
  /** Whether the token was set or removed after it went out. */
  readonly tokenChangedSince: boolean;
}

export type ClientResponseHook = (response: ServiceResponse, call: AnsweredCall) => void;

export interface ServiceClient {
  /** The address the client talks to; absent in stand-ins. */
  readonly baseURL?: string;
  setAuthToken(token: string): void;
  removeAuthToken(): void;
  /** Shows every later call's outcome to `hook`, arrived or not. */
  onResponse(hook: ClientResponseHook): void;
  getTokenLogin(record: LoginRequest): Promise<ServiceResponse<LoginAnswer>>;
  getNotification(_ignored?: unknown): Promise<ServiceResponse<NotificationAnswer>>;
  getPartnerMe(_ignored?: unknown): Promise<ServiceResponse<PartnerMeAnswer>>;
  getPartnerEditProfile(record: EditProfileRequest): Promise<ServiceResponse<StatusAnswer>>;
  addProduct(record: AddProductRequest): Promise<ServiceResponse<StatusAnswer>>;
  updateProduct(record: UpdateProductRequest): Promise<ServiceResponse<StatusAnswer>>;
  deleteProduct(record: DeleteProductRequest): Promise<ServiceResponse<unknown>>;
  /** With a key, a service that honours keys books a resend of the same pick-up once. */
  createNewPickUp(
    entries: PickUpEntry[],
    idempotencyKey?: string,
  ): Promise<ServiceResponse<StatusAnswer>>;
  getPartnerTransaction(period: PeriodRequest): Promise<ServiceResponse<TransactionsAnswer>>;
  getPartnerReceiveOrder(period: PeriodRequest): Promise<ServiceResponse<ReceivedOrdersAnswer>>;
  getPartnerUpdateTaskStatusOrder(
    record: UpdateTaskStatusRequest,
  ): Promise<ServiceResponse<unknown>>;
}

/** The client's service calls, by name. */
export type ServiceOperation = Exclude<
  keyof ServiceClient,
  'baseURL' | 'setAuthToken' | 'removeAuthToken' | 'onResponse'
>;

const BEARER = /^Bearer (.*)$/;

/** What a hook is told of a call the HTTP layer sent. */
function answeredCall(request: SentRequest): AnsweredCall {
  return {
    token: BEARER.exec(request.headers.Authorization ?? '')?.[1] ?? '',
    tokenVersion: request.headersVersion,
    tokenChangedSince: request.headersChangedSince,
  };
}

/** What a call sends. */
export type OperationData<M extends ServiceOperation> = Parameters<ServiceClient[M]>[0];

/** The body of a call's answer. */
export type OperationAnswer<M extends ServiceOperation> =
  Awaited<ReturnType<ServiceClient[M]>> extends ServiceResponse<infer T> ? T : never;

export function create(
  baseURL: string = config.serviceBaseURL,
  timeoutMs: number = config.serviceTimeoutMs,
): ServiceClient {
  const hooks: ClientResponseHook[] = [];
  const api = createHttp({
    baseURL,
    headers: { ...defaultHeaders },
    timeoutMs,
    headersAtSend: () => ({ 'Accept-Language': acceptLanguage() }),
    // Any answer of a signed-in device may hand it its device secret.
    answered: keepDeviceIdOf,
    // The application's own watchers (the sign-in watch: a 401 while signed
    // in ends the sign-in) see every answer here.
    onResponse: (response, request) => {
      const call = answeredCall(request);
      for (const hook of hooks) hook(response, call);
    },
  });
  const post = <T>(path: string, body: unknown, headers?: Record<string, string>) =>
    api.post<T>(path, body, headers);
  const get = <T>(path: string, query?: object) => api.get<T>(path, query);

  return {
    baseURL,
    setAuthToken: (token) => {
      api.setHeader('Authorization', `Bearer ${token}`);
    },
    removeAuthToken: () => {
      api.setHeader('Authorization', '');
    },
    onResponse: (hook) => {
      hooks.push(hook);
    },
    // The device's secret, when it has one, keeps strangers' attempts from holding it up.
    getTokenLogin: async (record) => post('partner-login', record, await deviceIdHeaders()),
    getNotification: () => get('partner-notification'),
    getPartnerMe: () => get('partner-me'),
    getPartnerEditProfile: (record) => post('partner-me-update-profile', record),
    addProduct: (record) => post('partner-add-product', record),
    updateProduct: (record) => post('partner-update-product', record),
    deleteProduct: (record) => post('partner-delete-product', record),
    createNewPickUp: (entries, idempotencyKey) =>
      post(
        'partner-add-new-pick-up',
        entries,
        idempotencyKey ? { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } : undefined,
      ),
    getPartnerTransaction: (period) => get('partner-transactions', period),
    getPartnerReceiveOrder: (period) => post('partner-receive-order', period),
    getPartnerUpdateTaskStatusOrder: (record) => post('partner-update-task-status-order', record),
  };
}
