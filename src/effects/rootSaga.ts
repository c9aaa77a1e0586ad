import { all, fork, takeEvery } from 'redux-saga/effects';
import { keyValueStorage, type KeyValueStorage } from '../platform/storage';
import { create, type ServiceClient } from '../service/ServiceClient';
import { addProductFailure, addProductRequest, addProductSuccess } from '../state/addProduct';
import { createNewPickUpRequest } from '../state/createNewPickUp';
import {
  deleteProductFailure,
  deleteProductRequest,
  deleteProductSuccess,
} from '../state/deleteProduct';
import {
  getPartnerMeFailure,
  getPartnerMeRequest,
  getPartnerMeSuccess,
} from '../state/getPartnerMe';
import {
  notificationFailure,
  notificationRequest,
  notificationSuccess,
} from '../state/notification';
import {
  partnerEditProfileFailure,
  partnerEditProfileRequest,
  partnerEditProfileSuccess,
} from '../state/partnerEditProfile';
import {
  partnerReceiveOrderFailure,
  partnerReceiveOrderRequest,
  partnerReceiveOrderSuccess,
} from '../state/receiveOrder';
import { clearUserTokenRequest, setAuthTokenRequest } from '../state/setAuthToken';
import { startup } from '../state/startup';
import { loginTokenFailure, loginTokenRequest, loginTokenSuccess } from '../state/tokenLogin';
import {
  partnerTransactionFailure,
  partnerTransactionRequest,
  partnerTransactionSuccess,
} from '../state/transaction';
import { trackedDeliveryRequest } from '../state/trackedDelivery';
import {
  updateProductFailure,
  updateProductRequest,
  updateProductSuccess,
} from '../state/updateProduct';
import {
  partnerUpdateTaskStatusOrderFailure,
  partnerUpdateTaskStatusOrderRequest,
  partnerUpdateTaskStatusOrderSuccess,
} from '../state/updateTaskStatusOrder';
import { keepCatalogueCopy } from './catalogueCopy';
import { createNewPickUp, resumeInterruptedPickUp } from './pickUp';
import {
  clearUserToken,
  on,
  setAuthToken,
  standard,
  startupHandler,
  type Registration,
} from './handlers';
import { keepCustomerBook } from './customerBookWatch';
import { signInEnded, tellPendingToken, watchSignIn } from './signInWatch';
import { refreshTrackedDelivery } from './trackedDelivery';

/** The registrations, in order; every one is latest-wins. */
export const registrations: readonly Registration[] = [
  on(startup, startupHandler),
  // A pick-up whose answer never came: the application was reloaded or closed while it was out.
  on(startup, resumeInterruptedPickUp),
  on(setAuthTokenRequest, setAuthToken),
  standard(loginTokenRequest, 'getTokenLogin', loginTokenSuccess, loginTokenFailure),
  standard(notificationRequest, 'getNotification', notificationSuccess, notificationFailure),
  standard(getPartnerMeRequest, 'getPartnerMe', getPartnerMeSuccess, getPartnerMeFailure),
  standard(
    partnerEditProfileRequest,
    'getPartnerEditProfile',
    partnerEditProfileSuccess,
    partnerEditProfileFailure,
  ),
  standard(addProductRequest, 'addProduct', addProductSuccess, addProductFailure),
  standard(updateProductRequest, 'updateProduct', updateProductSuccess, updateProductFailure),
  standard(deleteProductRequest, 'deleteProduct', deleteProductSuccess, deleteProductFailure),
  // Sends a pick-up with its key; puts it back, with the key, when it does not go through.
  on(createNewPickUpRequest, createNewPickUp),
  standard(
    partnerTransactionRequest,
    'getPartnerTransaction',
    partnerTransactionSuccess,
    partnerTransactionFailure,
  ),
  standard(
    partnerReceiveOrderRequest,
    'getPartnerReceiveOrder',
    partnerReceiveOrderSuccess,
    partnerReceiveOrderFailure,
  ),
  standard(
    partnerUpdateTaskStatusOrderRequest,
    'getPartnerUpdateTaskStatusOrder',
    partnerUpdateTaskStatusOrderSuccess,
    partnerUpdateTaskStatusOrderFailure,
  ),
  // The tracking map's refresh while the shop follows a delivery live: the
  // same operation as the transactions list, registered apart so that neither
  // cancels the other, and answered to the map alone.
  on(trackedDeliveryRequest, refreshTrackedDelivery),
  // Not in the original table: without it a signed-out application would keep
  // sending the previous partner's bearer token.
  on(clearUserTokenRequest, clearUserToken),
];

/**
 * Creates the one service client, shows its answers to the watch that ends a
 * sign-in the service refuses, then registers every handler. The shop's last
 * catalogue is kept in `storage`.
 */
export function* rootSaga(
  client: ServiceClient = create(),
  storage: KeyValueStorage = keyValueStorage,
) {
  const signIn = watchSignIn();
  client.onResponse(signIn.answered);
  yield all([
    ...registrations.map((registration) => registration.watch(client)),
    fork(signInEnded, signIn.ended),
    takeEvery<ReturnType<typeof loginTokenSuccess>>(loginTokenSuccess.type, tellPendingToken),
    fork(keepCustomerBook),
    fork(keepCatalogueCopy, storage),
  ]);
}
