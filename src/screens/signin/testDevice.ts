/**
 * The device fakes of the sign-in screens' tests. A test file mocks each
 * platform module with `forwarded.<name>`, which passes every call on to the
 * fake currently in `device`; `resetDevice()` puts in fresh fakes before each test.
 */
import { FakeDeviceInfo } from '../../platform/deviceInfo/fake';
import { FakeImagePicker } from '../../platform/imagePicker/fake';
import { FakeLocation } from '../../platform/location/fake';
import { FakeMessageBox } from '../../platform/messageBox/fake';
import { FakeMessaging } from '../../platform/messaging/fake';
import { FakePhoneAuth } from '../../platform/phoneAuth/fake';
import { FakeSecureStorage } from '../../platform/secureStorage/fake';
import { FakeKeyValueStorage } from '../../platform/storage/fake';
import { safeAccess } from '../../platform/storage/safe';

function freshDevice() {
  return {
    phoneAuth: new FakePhoneAuth(),
    messaging: new FakeMessaging(),
    location: new FakeLocation(),
    deviceInfo: new FakeDeviceInfo(),
    messageBox: new FakeMessageBox(),
    imagePicker: new FakeImagePicker(),
    secureStorage: new FakeSecureStorage(),
    keyValueStorage: new FakeKeyValueStorage(),
  };
}

export type Device = ReturnType<typeof freshDevice>;

export const device: Device = freshDevice();

export function resetDevice(): void {
  Object.assign(device, freshDevice());
}

/** An object whose methods call the same methods of whatever `current()` is at call time. */
function forward<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get(_target, name) {
      const target = current();
      const value: unknown = Reflect.get(target, name);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

const keyValueStorage = forward(() => device.keyValueStorage);

export const forwarded = {
  phoneAuth: forward(() => device.phoneAuth),
  messaging: forward(() => device.messaging),
  location: forward(() => device.location),
  deviceInfo: forward(() => device.deviceInfo),
  messageBox: forward(() => device.messageBox),
  imagePicker: forward(() => device.imagePicker),
  secureStorage: forward(() => device.secureStorage),
  storage: { keyValueStorage, ...safeAccess(keyValueStorage) },
};
