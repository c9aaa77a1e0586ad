import { all, call, fork, takeLatest } from 'redux-saga/effects';
import { create, type ServiceClient } from '../service/ServiceClient';
import { addProductFailure, addProductSuccess, AddProductTypes } from '../state/addProduct';
import { CreateNewPickUpTypes } from '../state/createNewPickUp';
import {
  deleteProductFailure,
  deleteProductSuccess,
  DeleteProductTypes,
} from '../state/deleteProduct';
import { getPartnerMeFailure, getPartnerMeSuccess, GetPartnerMeTypes } from '../state/getPartnerMe';
import { notificationFailure, notificationSuccess, NotificationTypes } from '../state/notification';
import {
  partnerEditProfileFailure,
  partnerEditProfileSuccess,
  PartnerEditProfileTypes,
} from '../state/partnerEditProfile';
import {
  partnerReceiveOrderFailure,
  partnerReceiveOrderSuccess,
  PartnerReceiveOrderTypes,
} from '../state/receiveOrder';
import { SetAuthTokenTypes } from '../state/setAuthToken';
import { StartupTypes } from '../state/startup';
import { loginTokenFailure, loginTokenSuccess, LoginTokenTypes } from '../state/tokenLogin';
import {
  partnerTransactionFailure,
  partnerTransactionSuccess,
  PartnerTransactionTypes,
} from '../state/transaction';
import {
  trackedDeliveryFailure,
  trackedDeliverySuccess,
  TrackedDeliveryTypes,
} from '../state/trackedDelivery';
import {
  updateProductFailure,
  updateProductSuccess,
  UpdateProductTypes,
} from '../state/updateProduct';
import {
  partnerUpdateTaskStatusOrderFailure,
  partnerUpdateTaskStatusOrderSuccess,
  PartnerUpdateTaskStatusOrderTypes,
} from '../state/updateTaskStatusOrder';
import { createNewPickUp, returnInterruptedPickUp } from './pickUp';
import { clearUserToken, setAuthToken, standardHandler, startupHandler } from './handlers';
import { signInEnded, watchSignIn } from './signInWatch';

/** The registrations, in order; every one is latest-wins. */
export const registrations = [
  [StartupTypes.STARTUP, startupHandler],
  // A pick-up whose answer never came: the application was reloaded or closed while it was out.
  [StartupTypes.STARTUP, returnInterruptedPickUp],
  [SetAuthTokenTypes.SET_AUTH_TOKEN_REQUEST, setAuthToken],
  [
    LoginTokenTypes.LOGIN_TOKEN_REQUEST,
    standardHandler((c) => c.getTokenLogin, loginTokenSuccess, loginTokenFailure),
  ],
  [
    NotificationTypes.NOTIFICATION_REQUEST,
    standardHandler((c) => c.getNotification, notificationSuccess, notificationFailure),
  ],
  [
    GetPartnerMeTypes.GET_PARTNER_ME_REQUEST,
    standardHandler((c) => c.getPartnerMe, getPartnerMeSuccess, getPartnerMeFailure),
  ],
  [
    PartnerEditProfileTypes.PARTNER_EDIT_PROFILE_REQUEST,
    standardHandler(
      (c) => c.getPartnerEditProfile,
      partnerEditProfileSuccess,
      partnerEditProfileFailure,
    ),
  ],
  [
    AddProductTypes.ADD_PRODUCT_REQUEST,
    standardHandler((c) => c.addProduct, addProductSuccess, addProductFailure),
  ],
  [
    UpdateProductTypes.UPDATE_PRODUCT_REQUEST,
    standardHandler((c) => c.updateProduct, updateProductSuccess, updateProductFailure),
  ],
  [
    DeleteProductTypes.DELETE_PRODUCT_REQUEST,
    standardHandler((c) => c.deleteProduct, deleteProductSuccess, deleteProductFailure),
  ],
  // Puts the sent bookings back into the cart when the pick-up does not go through.
  [CreateNewPickUpTypes.CREATE_NEW_PICK_UP_REQUEST, createNewPickUp],
  [
    PartnerTransactionTypes.PARTNER_TRANSACTION_REQUEST,
    standardHandler(
      (c) => c.getPartnerTransaction,
      partnerTransactionSuccess,
      partnerTransactionFailure,
    ),
  ],
  [
    PartnerReceiveOrderTypes.PARTNER_RECEIVE_ORDER_REQUEST,
    standardHandler(
      (c) => c.getPartnerReceiveOrder,
      partnerReceiveOrderSuccess,
      partnerReceiveOrderFailure,
    ),
  ],
  [
    PartnerUpdateTaskStatusOrderTypes.PARTNER_UPDATE_TASK_STATUS_ORDER_REQUEST,
    standardHandler(
      (c) => c.getPartnerUpdateTaskStatusOrder,
      partnerUpdateTaskStatusOrderSuccess,
      partnerUpdateTaskStatusOrderFailure,
    ),
  ],
  // The tracking map's refresh: the same operation as the transactions list,
  // registered apart so that neither cancels the other.
  [
    TrackedDeliveryTypes.TRACKED_DELIVERY_REQUEST,
    standardHandler((c) => c.getPartnerTransaction, trackedDeliverySuccess, trackedDeliveryFailure),
  ],
  // Not in the original table: without it a signed-out application would keep
  // sending the previous partner's bearer token.
  [SetAuthTokenTypes.CLEAR_USER_TOKEN_REQUEST, clearUserToken],
] as const;

type Handler = (client: ServiceClient, action: never) => unknown;

/**
 * Whatever still escapes a handler (a reducer or a screen throwing during its
 * dispatch, say) ends that one handler only: an error in a forked task would
 * otherwise end the root saga and every registration with it.
 */
function keepListening(type: string, handler: Handler) {
  return function* guarded(client: ServiceClient, action: never) {
    try {
      yield call(handler, client, action);
    } catch (error) {
      console.error(`The handler of ${type} failed:`, error);
    }
  };
}

/**
 * Creates the one service client, then registers every handler; the handlers
 * get it through the watch that ends a sign-in the service refuses.
 */
export function* rootSaga(client: ServiceClient = create()) {
  const watched = watchSignIn(client);
  yield all([
    ...registrations.map(([type, handler]) =>
      takeLatest(type, keepListening(type, handler as Handler), watched.client),
    ),
    fork(signInEnded, watched.ended),
  ]);
}
