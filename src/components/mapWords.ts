import { translate } from '../i18n';
import type { MapWords } from '../platform/mapView';

/** The web map's scale units and compass letter, and the phone map's word for a build without a key, in the current language. */
export function mapWords(): MapWords {
  return {
    metre: translate('map_metre'),
    kilometre: translate('map_kilometre'),
    north: translate('map_north'),
    needsKey: translate('map_needs_key'),
  };
}
