import { Component } from 'react';
import { Provider } from 'react-redux';
import { whenSignInEnds } from '../effects/signInWatch';
import { setLocale } from '../i18n';
import { reset } from '../navigation/navigation';
import { firebaseConnection, type FirebaseConnection } from '../platform/firebase';
import { keepAwake, type KeepAwake } from '../platform/keepAwake';
import { localNotifications, type LocalNotifications } from '../platform/localNotifications';
import { messaging, type Messaging, type Unsubscribe } from '../platform/messaging';
import { strayPress } from '../platform/strayPress';
import { store as appStore, type AppStore } from '../store';
import { config } from '../config';
import { AppLayout } from './AppLayout';
import { notificationFor } from './pushNotifications';

// A sign-in the service ended brings the phone entry back.
whenSignInEnds(() => reset('EnterPhoneNumberScreen'));

/** The device facilities the root component uses; tests hand in fakes. */
export interface AppServices {
  store: AppStore;
  keepAwake: KeepAwake;
  firebase: FirebaseConnection;
  messaging: Messaging;
  notifications: LocalNotifications;
}

const defaultServices: AppServices = {
  store: appStore,
  keepAwake,
  firebase: firebaseConnection,
  messaging,
  notifications: localNotifications,
};

interface Props {
  services?: AppServices;
}

/**
 * The root component: owns the store, keeps the display awake, connects to
 * Firebase and turns every push message into a local notification.
 */
export class App extends Component<Props> {
  /** The message listener's registration; removed only when the root itself goes. */
  notificationListener: Unsubscribe | null = null;
  strayPressGuard: (() => void) | null = null;

  private stopPermissionWait: Unsubscribe | null = null;

  private readonly services: AppServices;

  constructor(props: Props) {
    super(props);
    this.services = props.services ?? defaultServices;
    // The launch screen replaces it with the chosen language.
    setLocale('en');
  }

  componentDidMount() {
    const { firebase } = this.services;
    this.strayPressGuard ??= strayPress.install();
    void this.services.keepAwake.activate();
    if (firebase.appCount() === 0) firebase.initializeApp(config.firebase);
    // Not awaited: start-up never waits for the messaging service. A phone asks
    // now; a browser at the shop's first tap after sign-in.
    this.stopPermissionWait = this.services.messaging.whenToAsk(() => void this.checkPermission());
    void this.messageListener();
  }

  // The platform may re-create the root in one process (and development mode
  // mounts it twice): each root keeps exactly one listener, so one push message
  // raises one notice.
  componentWillUnmount() {
    this.notificationListener?.();
    this.notificationListener = null;
    this.stopPermissionWait?.();
    this.stopPermissionWait = null;
    this.strayPressGuard?.();
    this.strayPressGuard = null;
  }

  checkPermission = async () => {
    if (await this.services.messaging.hasPermission()) await this.getFcmToken();
    else await this.requestPermission();
  };

  getFcmToken = async () => {
    // The answer is not used here: the phone entry asks for the token again.
    await this.services.messaging.getToken();
  };

  requestPermission = async () => {
    // A refusal is final for this run; the answer is not acted on.
    await this.services.messaging.requestPermission();
  };

  messageListener = async () => {
    const { messaging: service, notifications } = this.services;
    this.notificationListener?.();
    this.notificationListener = service.onMessage((message) => {
      void notifications.show(notificationFor(message, notifications.lowImportance));
    });
  };

  render() {
    return (
      <Provider store={this.services.store}>
        <AppLayout />
      </Provider>
    );
  }
}
