import { createElement, useEffect, useState } from 'react';
import { laterModule } from '../../theme/laterModule';
import { subscribeBanners } from './banners';
import type { LocalNotificationRecord } from './types';

const SHOWN_MS = 5000;

// No first screen has a banner: its view comes after the first paint.
const useBannerView = laterModule(() => import('./NotificationBanner'));

/** Shows the latest in-app notification at the top of the screen for a few seconds. */
export function NotificationBannerHost() {
  const [record, setRecord] = useState<LocalNotificationRecord | null>(null);
  const view = useBannerView(record !== null);

  useEffect(() => subscribeBanners(setRecord), []);
  useEffect(() => {
    if (!record) return undefined;
    const timer = setTimeout(() => setRecord(null), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [record]);

  if (!record || view === null) return null;
  return createElement(view.NotificationBanner, { record, onClose: () => setRecord(null) });
}
