import { act, fireEvent, render, screen } from '@testing-library/react';
import * as L from 'leaflet';
import { createRef } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fonts } from '../../theme/Fonts';
import type { MapViewHandle, MapViewProps } from './types';
import { MapView } from './WebMapView';

const tiles = vi.hoisted(() => ({ address: '', attribution: '', traffic: '' }));
vi.mock('../../config', async (importOriginal) => {
  const { config } = await importOriginal<typeof import('../../config')>();
  return {
    config: {
      ...config,
      get mapTileAddress() {
        return tiles.address;
      },
      get mapTileAttribution() {
        return tiles.attribution;
      },
      get trafficTileAddress() {
        return tiles.traffic;
      },
    },
  };
});

const centre = {
  latitude: 11.5564,
  longitude: 104.9282,
  latitudeDelta: 0.003,
  longitudeDelta: 0.003,
};
const courier = {
  key: 'courier',
  coordinate: { latitude: 11.56, longitude: 104.93 },
  image: { uri: '/assets/driver.png' },
  size: { width: 40, height: 40 },
  title: 'Courier',
  testID: 'courier-marker',
};

// jsdom lays nothing out; Leaflet reads its box from these.
const box = { clientWidth: 400, clientHeight: 600 };
const saved = Object.fromEntries(
  Object.keys(box).map((name) => [
    name,
    Object.getOwnPropertyDescriptor(HTMLElement.prototype, name),
  ]),
);
beforeAll(() => {
  for (const [name, value] of Object.entries(box)) {
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get: () => box[name as keyof typeof box] ?? value,
    });
  }
});
afterAll(() => {
  for (const [name, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});

beforeEach(() => {
  Object.assign(tiles, { address: '', attribution: '', traffic: '' });
});

const tileAddresses = (prefix: string) =>
  [...document.querySelectorAll('img.leaflet-tile')]
    .map((tile) => tile.getAttribute('src') ?? '')
    .filter((src) => src.startsWith(prefix));

function renderMap(props: Partial<MapViewProps> = {}) {
  const ref = createRef<MapViewHandle>();
  const onMapReady = vi.fn();
  const onPress = vi.fn();
  const view = render(
    <MapView
      ref={ref}
      initialRegion={centre}
      onMapReady={onMapReady}
      onPress={onPress}
      accessibilityLabel="Map"
      testID="map"
      {...props}
    />,
  );
  return { ...view, ref, onMapReady, onPress, surface: screen.getByTestId('map-surface') };
}

describe('web map', () => {
  it('draws its markers with their pictures, sizes and names', () => {
    const { rerender, ref } = renderMap({ markers: [courier] });
    const marker = screen.getByTestId('courier-marker');
    expect(marker).toHaveAttribute('src', '/assets/driver.png');
    expect(marker).toHaveAttribute('alt', 'Courier');
    expect(marker.style.width).toBe('40px');
    expect(marker.style.height).toBe('40px');

    rerender(<MapView ref={ref} initialRegion={centre} testID="map" markers={[]} />);
    expect(screen.queryByTestId('courier-marker')).toBeNull();
  });

  it('draws a pin of its own for a marker without a picture', () => {
    renderMap({ markers: [{ key: 'pick', coordinate: centre, testID: 'pin', title: 'Point' }] });
    const pin = screen.getByTestId('pin');
    expect(pin.querySelector('svg')).not.toBeNull();
    expect(pin).toHaveAttribute('role', 'img');
    expect(pin).toHaveAttribute('aria-label', 'Point');
  });

  it('reports ready once, moves where it is sent and hands touches on as points', () => {
    const { ref, onMapReady, onPress, surface } = renderMap();
    expect(onMapReady).toHaveBeenCalledTimes(1);
    expect(surface).toHaveAttribute('role', 'region');
    expect(surface).toHaveAccessibleName('Map');
    expect(Number(surface.dataset.latitude)).toBeCloseTo(centre.latitude, 6);

    act(() => ref.current?.animateToRegion({ ...centre, latitude: 11.6, longitude: 104.8 }, 0));
    expect(Number(surface.dataset.latitude)).toBeCloseTo(11.6, 6);
    expect(Number(surface.dataset.longitude)).toBeCloseTo(104.8, 6);

    fireEvent.keyDown(surface, { key: 'Enter' });
    expect(onPress).toHaveBeenLastCalledWith({
      latitude: expect.closeTo(11.6, 6),
      longitude: expect.closeTo(104.8, 6),
    });
    // The box's top left corner: north and west of the centre.
    fireEvent.click(surface, { clientX: 0, clientY: 0 });
    const [corner] = onPress.mock.lastCall ?? [];
    expect(corner.latitude).toBeGreaterThan(11.6);
    expect(corner.longitude).toBeLessThan(104.8);
  });

  it('without a tile address it says that no tiles are configured', () => {
    renderMap({ noTilesNote: 'No tiles here' });
    expect(screen.getByTestId('map-no-tiles-note')).toHaveTextContent('No tiles here');
  });

  it('with a tile address it draws the tiles and their credit as plain text, and no note', () => {
    tiles.address = 'https://tiles.test/{z}/{x}/{y}.png';
    tiles.attribution = '© Map <b>data</b>';
    renderMap();
    expect(tileAddresses('https://tiles.test/').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('map-no-tiles-note')).toBeNull();
    expect(document.querySelector('.leaflet-control-attribution')?.textContent).toBe(
      '© Map <b>data</b>',
    );
  });

  it.each([
    ['English', { metre: 'm', kilometre: 'km', north: 'N' }, /^\d+ (m|km)$/],
    ['Khmer', { metre: 'ម៉ែត្រ', kilometre: 'គ.ម.', north: 'ជ' }, /^\d+ (ម៉ែត្រ|គ\.ម\.)$/],
  ])('writes the scale and the compass letter in %s', (_language, mapWords, scaleText) => {
    renderMap({ mapWords, showsCompass: true, showsScale: true });
    const scale = document.querySelector('.leaflet-control-scale-line')?.textContent ?? '';
    expect(scale).toMatch(scaleText);
    // Leaflet's own type has no Khmer letters.
    const box = document.querySelector<HTMLElement>('.leaflet-control-scale');
    expect(box?.style.fontFamily).toBe(Fonts.type.base);
    expect(screen.getByText(mapWords.north)).toBeInTheDocument();
  });

  it('traffic tiles are drawn while traffic is on, and only with a traffic address', () => {
    tiles.address = 'https://tiles.test/{z}/{x}/{y}.png';
    const { rerender, ref } = renderMap({ showsTraffic: false });
    const draw = (showsTraffic: boolean) =>
      rerender(
        <MapView ref={ref} initialRegion={centre} testID="map" showsTraffic={showsTraffic} />,
      );
    draw(true);
    expect(tileAddresses('https://traffic.test/')).toEqual([]);

    tiles.traffic = 'https://traffic.test/{z}/{x}/{y}.png';
    draw(false);
    draw(true);
    expect(tileAddresses('https://traffic.test/').length).toBeGreaterThan(0);
    draw(false);
    expect(tileAddresses('https://traffic.test/')).toEqual([]);
  });

  it('a move asked for while the map is hidden is shown once it has a size again', () => {
    // The observer reports the box as it is when called.
    const resized: Array<() => void> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: Array<{ contentRect: object }>) => void) {
          resized.push(() =>
            callback([{ contentRect: { width: box.clientWidth, height: box.clientHeight } }]),
          );
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const { ref, surface } = renderMap();
      Object.assign(box, { clientWidth: 0, clientHeight: 0 });
      act(() => resized.forEach((callback) => callback()));
      act(() =>
        ref.current?.animateToRegion({ ...centre, latitude: 11.6, longitude: 104.8 }, 1000),
      );
      expect(Number(surface.dataset.latitude)).toBeCloseTo(centre.latitude, 6);

      Object.assign(box, { clientWidth: 400, clientHeight: 600 });
      act(() => resized.forEach((callback) => callback()));
      expect(Number(surface.dataset.latitude)).toBeCloseTo(11.6, 6);
      expect(Number(surface.dataset.longitude)).toBeCloseTo(104.8, 6);
    } finally {
      Object.assign(box, { clientWidth: 400, clientHeight: 600 });
      vi.unstubAllGlobals();
    }
  });

  /**
   * The browser's animations, recorded: jsdom has none. Each played
   * animation can be finished or cancelled by hand.
   */
  function recordAnimations() {
    const played: Array<{
      element: HTMLElement;
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      cancelled: boolean;
      finish(): Promise<void>;
    }> = [];
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value(this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        let done = () => {};
        let abort = (_reason: Error) => {};
        const finished = new Promise<void>((resolve, reject) => {
          done = resolve;
          abort = reject;
        });
        const entry = {
          element: this,
          keyframes,
          options,
          cancelled: false,
          finish: async () => {
            done();
            await finished;
          },
        };
        played.push(entry);
        return {
          finished,
          cancel() {
            entry.cancelled = true;
            abort(new Error('cancelled'));
          },
        };
      },
    });
    // jsdom has no 3D transforms, so Leaflet would place by offsets; a browser places by transforms.
    const any3d = L.Browser.any3d;
    Object.assign(L.Browser, { any3d: true });
    return {
      played,
      restore: () => {
        Object.assign(L.Browser, { any3d });
        Reflect.deleteProperty(HTMLElement.prototype, 'animate');
      },
    };
  }

  it('a marker handed a glide is placed at once and slides there at a steady pace from where it was drawn', async () => {
    const animations = recordAnimations();
    const to = { latitude: 11.562, longitude: 104.932 };
    const target = { key: 'target', coordinate: to, testID: 'target' };
    const gliding = { ...courier, glideMs: 1000 };
    try {
      const { rerender, ref, surface } = renderMap({ markers: [gliding, target] });
      const marker = screen.getByTestId('courier-marker');
      const before = marker.style.transform;
      const moved = { ...gliding, coordinate: to };
      rerender(<MapView ref={ref} initialRegion={centre} testID="map" markers={[moved, target]} />);

      const [glide] = animations.played;
      expect(glide.element).toBe(marker);
      expect(glide.keyframes).toEqual([
        { transform: before },
        { transform: screen.getByTestId('target').style.transform },
      ]);
      expect(marker.style.transform).toBe(screen.getByTestId('target').style.transform);
      expect(glide.options).toEqual({ duration: 1000, easing: 'linear' });
      expect(surface.dataset.moving).toBe('true');
      await act(() => glide.finish());
      expect(surface.dataset.moving).toBe('false');
    } finally {
      animations.restore();
    }
  });

  it('recentring at the same zoom slides the pane, and a hand on the map ends the slide', () => {
    const animations = recordAnimations();
    try {
      const { ref, surface } = renderMap();
      act(() => ref.current?.animateToRegion({ ...centre, latitude: 11.5566 }, 1000));
      const [pan] = animations.played;
      expect(pan.element).toHaveClass('leaflet-map-pane');
      expect(pan.options).toEqual({ duration: 1000, easing: 'linear' });
      // Leaflet's own sums are already those of the end.
      expect(Number(surface.dataset.latitude)).toBeCloseTo(11.5566, 4);
      expect(surface.dataset.moving).toBe('true');

      fireEvent.pointerDown(surface);
      expect(pan.cancelled).toBe(true);
    } finally {
      animations.restore();
    }
  });

  it('reports a pan by hand (the arrow keys), and not the moves it is sent', () => {
    const onUserPan = vi.fn();
    const { ref, surface } = renderMap({ onUserPan });
    act(() => ref.current?.animateToRegion({ ...centre, latitude: 11.6 }, 0));
    fireEvent.keyDown(surface, { key: 'Enter' });
    expect(onUserPan).not.toHaveBeenCalled();
    fireEvent.keyDown(surface, { key: 'ArrowLeft' });
    expect(onUserPan).toHaveBeenCalledTimes(1);
  });
});
