import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { deviceInfo } from '../../platform/deviceInfo';
import { location, type PermissionDialog, type StopWatch } from '../../platform/location';
import type { LatLng } from '../../platform/mapView';

export const LOCATION_PERMISSION_DIALOG: PermissionDialog = {
  title: 'Quimo taxi app',
  message: 'Quimo taxi app needs access to your location ',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/**
 * The device's position for the map screens, where the application reads it
 * (Android, and the web, which stands in for it): once granted, one reading
 * and a watch, each fix with coordinates handed to `onFix`; errors and a
 * refusal are silent. The watch ends when the screen goes; a permission
 * answer that comes after that starts nothing. `readAgain` reads once more
 * and restarts the watch, so there is never more than one.
 */
export function useDevicePosition(onFix: (fix: LatLng) => void): { readAgain: () => void } {
  const latestOnFix = useRef(onFix);
  useLayoutEffect(() => {
    latestOnFix.current = onFix;
  });
  const open = useRef(false);
  const watchID = useRef<StopWatch | null>(null);

  const handleGetCurrentPosition = useCallback(() => {
    if (!open.current || deviceInfo.platformName() !== 'android') return;
    const report = (fix: LatLng) => {
      if (open.current && Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude)) {
        latestOnFix.current({ latitude: fix.latitude, longitude: fix.longitude });
      }
    };
    void location.getCurrentPosition().then((answer) => {
      if (answer.ok) report(answer.fix);
    });
    watchID.current?.();
    watchID.current = location.watchPosition(report, () => {});
  }, []);

  useEffect(() => {
    open.current = true;
    if (deviceInfo.platformName() === 'android') {
      void location.requestPermission(LOCATION_PERMISSION_DIALOG).then((permission) => {
        if (permission === 'granted') handleGetCurrentPosition();
      });
    }
    return () => {
      open.current = false;
      watchID.current?.();
      watchID.current = null;
    };
  }, [handleGetCurrentPosition]);

  return { readAgain: handleGetCurrentPosition };
}
