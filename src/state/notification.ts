/*
 * Builds the actions and reducer for fetching notifications; with request data typed null,
 * `fetching`, not `data`, tells a started request from none.
 */
import type { NotificationAnswer } from '../service/records';
import { standardSlice } from './standardSlice';

const slice = standardSlice<'notification', null, NotificationAnswer>('notification');

export const NotificationTypes = slice.Types;
export const { notificationRequest, notificationSuccess, notificationFailure } = slice.Creators;
export const { INITIAL_STATE, reducer } = slice;
export type NotificationState = typeof INITIAL_STATE;
