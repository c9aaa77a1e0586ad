/*
 * Lays out the round map controls and reports each press to the screen by name. It holds no state:
 * the traffic flag comes in as a prop, and zooming, recentring and switching the layer are left to
 * whoever passes onPress.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MapButton, type MapButtonType } from '../../components/MapButton';
import { translate } from '../../i18n';
import { Colors } from '../../theme';
import { CrosshairsIcon, TrafficLightIcon, ZoomIcon } from '../../components/icons/map';

export type { MapButtonType } from '../../components/MapButton';

const ICON = 22;

/**
 * Style is taken out of the props because it is fixed here. Two kinds of pressed meet: the prop is
 * the lasting on state of a toggle, while the callback's value, renamed down, is the touch of the
 * moment. Later styles win, so buttonOn replaces the plain background and border.
 */
function RoundButton(props: Omit<Parameters<typeof MapButton>[0], 'style'>) {
  return (
    <MapButton
      {...props}
      style={({ pressed: down }) => [
        styles.button,
        props.pressed === true && styles.buttonOn,
        down && styles.buttonDown,
      ]}
    />
  );
}

/**
 * The column of round buttons on both map screens, top to bottom: traffic
 * (showing whether it is on), zoom in, zoom out, crosshairs. What the
 * crosshairs do differs, so the screen names them.
 */
export function MapButtons({
  isShowsTraffic,
  onPress,
  crosshairsLabel,
  style,
}: {
  isShowsTraffic: boolean;
  /**
   * The same names end the buttons' test ids, which the tests rely on to find them.
   */
  onPress: (btn_type: MapButtonType) => void;
  crosshairsLabel: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.column, style]} testID="map-buttons">
      <RoundButton
        label={translate('traffic')}
        pressed={isShowsTraffic}
        onPress={() => onPress('traffic')}
        testID="map-button-traffic"
      >
        <TrafficLightIcon
          size={ICON}
          color={isShowsTraffic ? '#333333' : Colors.active}
          lit={isShowsTraffic}
        />
      </RoundButton>
      <RoundButton
        label={translate('zoom_in')}
        onPress={() => onPress('zoom_in')}
        testID="map-button-zoom_in"
      >
        <ZoomIcon size={ICON} color={Colors.active} sign="plus" />
      </RoundButton>
      <RoundButton
        label={translate('zoom_out')}
        onPress={() => onPress('zoom_out')}
        testID="map-button-zoom_out"
      >
        <ZoomIcon size={ICON} color={Colors.active} sign="minus" />
      </RoundButton>
      <RoundButton
        label={crosshairsLabel}
        onPress={() => onPress('current_gps')}
        testID="map-button-current_gps"
      >
        <CrosshairsIcon size={ICON} color={Colors.active} />
      </RoundButton>
    </View>
  );
}

/**
 * The radius of 22 is half of 44, which makes the button a circle; change the three together. The
 * shadow values serve iOS, elevation serves Android.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.snow,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  buttonOn: { backgroundColor: '#e8f3da', borderColor: Colors.active, borderWidth: 2 },
  buttonDown: { opacity: 0.7 },
});
