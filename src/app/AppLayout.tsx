import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { enterScene, FooterTabBar, HeaderBar, initialScene, Router } from '../navigation';
import { NotificationBannerHost } from '../platform/localNotifications';
import { MessageBoxHost } from '../components/MessageBoxHost';
import { safeArea } from '../platform/safeArea';
import { staticSplash } from '../platform/staticSplash';
import { ToastHost } from '../platform/toast';
import { Colors, galleryRouteActive, useAppWindow } from '../theme';
import { DevGallery } from './devGallery';
import { UpdateNotice } from './UpdateNotice';

const STATUS_STRIP_COLOUR = '#8dc63f';

/** The gallery has no launch screen to put the page's static splash away. */
function GalleryPage({ Gallery }: { Gallery: ComponentType }) {
  useEffect(() => staticSplash.hide(), []);
  return (
    <Suspense fallback={null}>
      <Gallery />
    </Suspense>
  );
}

/**
 * Phones only: the strip under the system status bar, as tall as the top
 * inset (a notch, a camera cut-out, Android's status bar drawn edge to edge),
 * above the header bar or a scene without one. A browser has no inset.
 */
function StatusStrip() {
  const { top } = safeArea.useInsets();
  if (top === 0) return null;
  return (
    <View style={{ height: top, backgroundColor: STATUS_STRIP_COLOUR }} testID="status-strip">
      <StatusBar translucent backgroundColor={STATUS_STRIP_COLOUR} barStyle="light-content" />
    </View>
  );
}

/**
 * Header bar, the current scene and the footer tab bar, top to bottom. On a
 * window wider than a phone they are drawn in a centred column of phone width
 * over a quiet ground, so a laptop shows the application as a phone would.
 */
export function AppLayout() {
  const dispatch = useDispatch();
  // The bars are drawn from the first frame as the launch scene has them
  // (hidden): drawn as before any scene was entered, then taken away, they
  // would move the splash by their height (a layout shift of the first load).
  // The router enters the scene as ever once it is ready.
  useState(() => enterScene(dispatch, initialScene));
  const window = useWindowDimensions();
  const own = useAppWindow();
  // A page loaded at /#/gallery shows the picture gallery instead of the application.
  if (DevGallery && galleryRouteActive()) return <GalleryPage Gallery={DevGallery} />;
  const wide = own.width < window.width;
  return (
    <safeArea.Root>
      <View style={[styles.root, wide && styles.wideRoot]}>
        <View
          style={[styles.column, wide && [styles.wideColumn, { width: own.width }]]}
          testID="app-column"
        >
          <StatusStrip />
          <HeaderBar />
          <View role="main" style={styles.scene}>
            <Router />
          </View>
          <UpdateNotice />
          <FooterTabBar />
          <NotificationBannerHost />
          <ToastHost />
        </View>
        <MessageBoxHost />
      </View>
    </safeArea.Root>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  wideRoot: { alignItems: 'center', backgroundColor: Colors.silver },
  column: { flex: 1, alignSelf: 'stretch', backgroundColor: Colors.snow },
  wideColumn: {
    alignSelf: 'center',
    overflow: 'hidden',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: Colors.grayLight,
  },
  scene: { flex: 1 },
});
