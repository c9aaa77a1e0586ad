import { useEffect, useLayoutEffect, useRef } from 'react';
import { deviceInfo } from '../../platform/deviceInfo';
import { location, type PermissionDialog } from '../../platform/location';
import type { LatLng } from '../../platform/mapView';
import { GlobalVar } from '../../theme';

export const LOCATION_PERMISSION_DIALOG: PermissionDialog = {
  title: 'Quimo taxi app',
  message: 'Quimo taxi app needs access to your location ',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/**
 * The phone's position while the trip is shown, where the application reads
 * it (Android, and the web, which stands in for it): once the permission is
 * granted, one reading and a watch; every fix with coordinates goes to
 * `onFix`, errors and a refusal are silent. The watch ends with the screen,
 * and an answer that comes after that starts nothing.
 */
export function useTripPosition(onFix: (fix: LatLng) => void): void {
  const latestOnFix = useRef(onFix);
  useLayoutEffect(() => {
    latestOnFix.current = onFix;
  });

  useEffect(() => {
    if (deviceInfo.platformName() !== 'android') return;
    let open = true;
    let stopWatch: (() => void) | null = null;
    const report = (fix: LatLng) => {
      if (open && Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude)) {
        latestOnFix.current({ latitude: fix.latitude, longitude: fix.longitude });
      }
    };
    void location.requestPermission(LOCATION_PERMISSION_DIALOG).then((permission) => {
      if (!open || permission !== 'granted') return;
      void location.getCurrentPosition(GlobalVar.androidCurrentGeo).then((answer) => {
        if (answer.ok) report(answer.fix);
      });
      stopWatch = location.watchPosition(report, () => {}, GlobalVar.androidWatchGeo);
    });
    return () => {
      open = false;
      stopWatch?.();
    };
  }, []);
}
