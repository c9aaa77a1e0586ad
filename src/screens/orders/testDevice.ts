/**
 * The device fakes of the order screens' tests. A test file mocks each
 * platform module with `forwarded.<name>`, which passes every call on to the
 * fake currently in `device`; `resetDevice()` puts in fresh fakes.
 */
import { FakeMessageBox } from '../../platform/messageBox/fake';
import { FakePictureFolder } from '../../platform/pictureFolder/fake';
import { FakeShareSheet } from '../../platform/share/fake';
import { FakeToast } from '../../platform/toast/fake';
import { FakeViewCapture } from '../../platform/viewCapture/fake';

function freshDevice() {
  return {
    messageBox: new FakeMessageBox(),
    viewCapture: new FakeViewCapture(),
    shareSheet: new FakeShareSheet(),
    pictureFolder: new FakePictureFolder(),
    toast: new FakeToast(),
  };
}

export type Device = ReturnType<typeof freshDevice>;

export const device: Device = freshDevice();

export function resetDevice(): void {
  Object.assign(device, freshDevice());
}

function forward<K extends keyof Device>(name: K): Device[K] {
  return new Proxy({} as Device[K], {
    get(_target, property) {
      const target = device[name];
      const value: unknown = Reflect.get(target, property);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

export const forwarded = {
  messageBox: forward('messageBox'),
  viewCapture: forward('viewCapture'),
  shareSheet: forward('shareSheet'),
  pictureFolder: forward('pictureFolder'),
  toast: forward('toast'),
};
