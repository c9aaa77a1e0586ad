/**
 * The device fakes of the sample screens' tests. A test file installs them
 * with `vi.mock('…/platform/mapView', async () => (await import('./testFakes')).mapViewModule)`
 * and the like; `resetSampleFakes()` before each test gives fresh ones. This
 * module imports nothing of the application beyond the fakes and plain types.
 */
import { createElement } from 'react';
import { FakeLinking } from '../../platform/linking/fake';
import { FakeLocation } from '../../platform/location/fake';
import { FakeMapView } from '../../platform/mapView/fake';
import { regionAround, type MapViewProps } from '../../platform/mapView/types';
import { FakeMessageBox } from '../../platform/messageBox/fake';
import { FakeImagePicker } from '../../platform/imagePicker/fake';

/**
 * The object stays the same for the whole run while its fields are replaced. Read a fake through
 * sampleFakes at the moment of use; one kept in a variable is out of date after a reset.
 */
export const sampleFakes = {
  map: new FakeMapView(),
  location: new FakeLocation(),
  messageBox: new FakeMessageBox(),
  linking: new FakeLinking(),
  imagePicker: new FakeImagePicker(),
};

/**
 * Replaces all five fakes, so calls and answers recorded by one test do not reach the next.
 */
export function resetSampleFakes(): void {
  sampleFakes.map = new FakeMapView();
  sampleFakes.location = new FakeLocation();
  sampleFakes.messageBox = new FakeMessageBox();
  sampleFakes.linking = new FakeLinking();
  sampleFakes.imagePicker = new FakeImagePicker();
}

/**
 * Looks the map up at each draw. Handing out sampleFakes.map.MapView itself would tie the module
 * to the fake that existed at import.
 */
function ForwardedMap(props: MapViewProps) {
  return createElement(sampleFakes.map.MapView, props);
}

/** Module stand-ins that always reach the current fakes. */
export const mapViewModule = { MapView: ForwardedMap, regionAround };
/**
 * Each function finds its fake when called, so a reset takes effect although the module object was
 * handed out long before.
 */
export const locationModule = {
  location: {
    // The argument types are taken from the fake, so a changed signature there is followed here
    // without an edit.
    requestPermission: (...args: Parameters<FakeLocation['requestPermission']>) =>
      sampleFakes.location.requestPermission(...args),
    getCurrentPosition: () => sampleFakes.location.getCurrentPosition(),
    watchPosition: (...args: Parameters<FakeLocation['watchPosition']>) =>
      sampleFakes.location.watchPosition(...args),
  },
};
/**
 * Calling through sampleFakes.messageBox also keeps the fake as the method's `this`.
 */
export const messageBoxModule = {
  messageBox: {
    show: (...args: Parameters<FakeMessageBox['show']>) => sampleFakes.messageBox.show(...args),
    showSimple: (message: string) => sampleFakes.messageBox.showSimple(message),
  },
};
export const linkingModule = {
  linking: {
    openURL: (address: string) => sampleFakes.linking.openURL(address),
    dialerAddress: (phone: string) => sampleFakes.linking.dialerAddress(phone),
  },
};
/**
 * The arguments are passed on as they came, and the fake's return value goes straight back to the
 * caller.
 */
export const imagePickerModule = {
  imagePicker: {
    openCamera: (...args: Parameters<FakeImagePicker['openCamera']>) =>
      sampleFakes.imagePicker.openCamera(...args),
    openPicker: (...args: Parameters<FakeImagePicker['openPicker']>) =>
      sampleFakes.imagePicker.openPicker(...args),
    openCropper: (...args: Parameters<FakeImagePicker['openCropper']>) =>
      sampleFakes.imagePicker.openCropper(...args),
  },
};
