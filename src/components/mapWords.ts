import { translate } from '../i18n';
import type { MapWords } from '../platform/mapView';

/** The web map's scale units and compass letter, in the current language. */
export function mapWords(): MapWords {
  return {
    metre: translate('map_metre'),
    kilometre: translate('map_kilometre'),
    north: translate('map_north'),
  };
}
