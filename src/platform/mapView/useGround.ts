/**
 * What the web map is drawn on: the tiles of the configured address, with
 * their credit, or without one a graticule; and the scale bar, always shown
 * on the graticule, where nothing else tells the distances.
 */
import * as L from 'leaflet';
import { useEffect, type RefObject } from 'react';
import { config } from '../../config';
import { Fonts } from '../../theme/Fonts';
import { GraticuleLayer } from './graticuleLayer';
import type { MapWords } from './types';
import { MAX_ZOOM } from './webMercator';

const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Leaflet's metric scale bar, with the units in the shop's language. Leaflet
 * writes "m" and "km" itself and offers no option for them, so the one step
 * that writes the text is replaced; the rounding stays Leaflet's.
 */
function metricScale(words: Pick<MapWords, 'metre' | 'kilometre'>): L.Control.Scale {
  type ScaleInternals = {
    _mScale: HTMLElement;
    _getRoundNum(value: number): number;
    _updateScale(scale: HTMLElement, text: string, ratio: number): void;
  };
  const LocalScale = L.Control.Scale.extend({
    _updateMetric(this: ScaleInternals, maxMeters: number) {
      const meters = this._getRoundNum(maxMeters);
      const label =
        meters < 1000 ? `${meters} ${words.metre}` : `${meters / 1000} ${words.kilometre}`;
      this._updateScale(this._mScale, label, meters / maxMeters);
    },
  }) as new (options: L.Control.ScaleOptions) => L.Control.Scale;
  // Updated when a move ends: a pan at one zoom keeps the scale, and its
  // text rewritten on every frame of a glide cost a layout per frame.
  return new LocalScale({ imperial: false, position: 'bottomright', updateWhenIdle: true });
}

export function useGround(
  mapRef: RefObject<L.Map | null>,
  options: { withTiles: boolean; showsScale: boolean; words: MapWords },
) {
  const { withTiles, showsScale, words } = options;

  // The ground is laid once, as the map is made (the tile address is the
  // build's), and goes with the map when it is removed.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    if (!withTiles) {
      new GraticuleLayer().addTo(map);
      return;
    }
    L.tileLayer(config.mapTileAddress, { maxNativeZoom: 19, maxZoom: MAX_ZOOM }).addTo(map);
    if (config.mapTileAttribution !== '') {
      L.control
        .attribution({ prefix: false })
        .addAttribution(escapeText(config.mapTileAttribution))
        .addTo(map);
    }
  }, [mapRef, withTiles]);

  const scaleShown = showsScale || !withTiles;
  const { metre, kilometre } = words;
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !scaleShown) return;
    const scale = metricScale({ metre, kilometre }).addTo(map);
    // Leaflet's own type has no Khmer letters: the theme's family carries them.
    const container = scale.getContainer();
    if (container) container.style.fontFamily = Fonts.type.base;
    return () => {
      scale.remove();
    };
  }, [mapRef, scaleShown, metre, kilometre]);
}
