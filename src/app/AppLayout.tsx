import { Suspense } from 'react';
import { Platform, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { FooterTabBar, HeaderBar, Router } from '../navigation';
import { NotificationBannerHost } from '../platform/localNotifications';
import { MessageBoxHost } from '../platform/messageBox';
import { ToastHost } from '../platform/toast';
import { galleryRouteActive } from '../theme';
import { DevGallery } from './devGallery';

const STATUS_STRIP_COLOUR = '#8dc63f';

/** iOS only: the strip under the system status bar, taller on notched phones. */
function StatusStrip() {
  const { height } = useWindowDimensions();
  if (Platform.OS !== 'ios') return null;
  return (
    <View
      style={{ height: height >= 812 ? 44 : 22, backgroundColor: STATUS_STRIP_COLOUR }}
      testID="ios-status-strip"
    >
      <StatusBar translucent backgroundColor={STATUS_STRIP_COLOUR} barStyle="light-content" />
    </View>
  );
}

/** Header bar, the current scene and the footer tab bar, top to bottom. */
export function AppLayout() {
  // A page loaded at /#/gallery shows the picture gallery instead of the application.
  if (DevGallery && galleryRouteActive()) {
    return (
      <Suspense fallback={null}>
        <DevGallery />
      </Suspense>
    );
  }
  return (
    <View style={styles.root}>
      <StatusStrip />
      <View style={styles.container}>
        <HeaderBar />
        <Router />
        <FooterTabBar />
      </View>
      <NotificationBannerHost />
      <MessageBoxHost />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  container: { flex: 1 },
});
