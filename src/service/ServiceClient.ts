import { create as createApisauce, type ApiResponse } from 'apisauce';
import { config } from '../app/config';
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
import type { ServiceProblem, ServiceResponse } from './ServiceResponse';

export const defaultHeaders = {
  'Cache-Control': 'no-cache',
  Accept: 'application/vnd.pelandrix.v2.0.1+json',
  'Content-Type': 'application/json',
} as const;

export interface ServiceClient {
  setAuthToken(token: string): void;
  removeAuthToken(): void;
  getTokenLogin(record: LoginRequest): Promise<ServiceResponse<LoginAnswer>>;
  getNotification(_ignored?: unknown): Promise<ServiceResponse<NotificationAnswer>>;
  getPartnerMe(_ignored?: unknown): Promise<ServiceResponse<PartnerMeAnswer>>;
  getPartnerEditProfile(record: EditProfileRequest): Promise<ServiceResponse<StatusAnswer>>;
  addProduct(record: AddProductRequest): Promise<ServiceResponse<StatusAnswer>>;
  updateProduct(record: UpdateProductRequest): Promise<ServiceResponse<StatusAnswer>>;
  deleteProduct(record: DeleteProductRequest): Promise<ServiceResponse<unknown>>;
  createNewPickUp(entries: PickUpEntry[]): Promise<ServiceResponse<StatusAnswer>>;
  getPartnerTransaction(period: PeriodRequest): Promise<ServiceResponse<TransactionsAnswer>>;
  getPartnerReceiveOrder(period: PeriodRequest): Promise<ServiceResponse<ReceivedOrdersAnswer>>;
  getPartnerUpdateTaskStatusOrder(
    record: UpdateTaskStatusRequest,
  ): Promise<ServiceResponse<unknown>>;
}

// Keeps only the four fields callers may rely on, so a failed sign-in kept in
// the store holds plain data and no request internals.
function toServiceResponse<T>(response: ApiResponse<T>): ServiceResponse<T> {
  const data = response.data;
  return {
    ok: response.ok,
    data: data === undefined || (data as unknown) === '' ? null : data,
    status: response.status ?? null,
    problem: response.ok ? null : ((response.problem as ServiceProblem | null) ?? 'UNKNOWN_ERROR'),
  };
}

export function create(
  baseURL: string = config.serviceBaseURL,
  timeoutMs: number = config.serviceTimeoutMs,
): ServiceClient {
  const api = createApisauce({ baseURL, headers: { ...defaultHeaders }, timeout: timeoutMs });

  const post = <T>(path: string, body: unknown) =>
    api.post<T>(path, body).then(toServiceResponse<T>);
  const get = <T>(path: string, query?: object) =>
    api.get<T>(path, query).then(toServiceResponse<T>);

  return {
    setAuthToken: (token) => {
      api.setHeader('Authorization', `Bearer ${token}`);
    },
    removeAuthToken: () => {
      api.setHeader('Authorization', '');
    },
    getTokenLogin: (record) => post('partner-login', record),
    getNotification: () => get('partner-notification'),
    getPartnerMe: () => get('partner-me'),
    getPartnerEditProfile: (record) => post('partner-me-update-profile', record),
    addProduct: (record) => post('partner-add-product', record),
    updateProduct: (record) => post('partner-update-product', record),
    deleteProduct: (record) => post('partner-delete-product', record),
    createNewPickUp: (entries) => post('partner-add-new-pick-up', entries),
    getPartnerTransaction: (period) => get('partner-transactions', period),
    getPartnerReceiveOrder: (period) => post('partner-receive-order', period),
    getPartnerUpdateTaskStatusOrder: (record) => post('partner-update-task-status-order', record),
  };
}
