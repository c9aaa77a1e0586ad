import * as L from 'leaflet';
import { graticuleStep, TILE_SIZE } from './webMercator';

const LINE = '#c3c9bd';
const MAJOR_LINE = '#a9b1a2';

function longitudeAt(x: number, worldSize: number): number {
  return (x / worldSize) * 360 - 180;
}

function latitudeAt(y: number, worldSize: number): number {
  const n = Math.PI * (1 - (2 * y) / worldSize);
  return (Math.atan(Math.sinh(n)) * 180) / Math.PI;
}

function xOf(longitude: number, worldSize: number): number {
  return ((longitude + 180) / 360) * worldSize;
}

function yOf(latitude: number, worldSize: number): number {
  const phi = (latitude * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2) * worldSize;
}

/**
 * One line of the graticule, a pixel wide, across the whole tile and a pixel
 * into its neighbours: at a zoom between levels the tiles' edges fall between
 * pixels, and a line that stopped at its tile's edge would show a break there.
 */
function lineElement(along: 'x' | 'y', at: number, colour: string): HTMLElement {
  const line = document.createElement('div');
  line.style.position = 'absolute';
  line.style.background = colour;
  const [position, across, length, thickness] =
    along === 'x'
      ? (['left', 'top', 'height', 'width'] as const)
      : (['top', 'left', 'width', 'height'] as const);
  line.style[position] = `${at}px`;
  line.style[thickness] = '1px';
  line.style[across] = '-1px';
  line.style[length] = 'calc(100% + 2px)';
  return line;
}

/**
 * The ground of a map without tiles: lines of latitude and longitude at a
 * round spacing for the zoom, every fifth one darker, drawn tile by tile so
 * that it pans and zooms like any tile layer. A tile is a few plain elements
 * rather than a canvas: a canvas is painted on the main thread and copied
 * out at every frame it is new, which cost a following map several frames
 * each time a row of tiles came into view.
 */
export class GraticuleLayer extends L.GridLayer {
  constructor() {
    super({ tileSize: TILE_SIZE, updateWhenZooming: false });
  }

  // Leaflet's handlers, each put off to a task of its own: made once, so that
  // the same functions are taken off the map as were put on it.
  private readonly later = new Map<string, L.LeafletEventHandlerFn>();

  /**
   * The tiles a move brings into view are made in a task after the move's
   * own: a map that follows a courier moves in the same task as the screen's
   * redraw, and the two together would hold the page for several frames. The
   * ground under them is the map's own, so a tile a moment late is not seen.
   */
  getEvents(): { [name: string]: L.LeafletEventHandlerFn } {
    const events = super.getEvents?.() ?? {};
    for (const name of ['move', 'moveend']) {
      const now = events[name];
      if (!now) continue;
      let handler = this.later.get(name);
      if (!handler) {
        let pending = false;
        handler = (event) => {
          if (pending) return;
          pending = true;
          setTimeout(() => {
            pending = false;
            now.call(this, event);
          }, 0);
        };
        this.later.set(name, handler);
      }
      events[name] = handler;
    }
    return events;
  }

  protected createTile(coords: L.Coords): HTMLElement {
    const tile = document.createElement('div');
    // No ground of its own: the map's surface is the ground. Tiles at a zoom
    // between levels meet between pixels, and a ground per tile would show
    // the seams.

    const worldSize = TILE_SIZE * 2 ** coords.z;
    const left = coords.x * TILE_SIZE;
    const top = coords.y * TILE_SIZE;
    const step = graticuleStep(coords.z);
    const west = longitudeAt(left, worldSize);
    const east = longitudeAt(left + TILE_SIZE, worldSize);
    const north = latitudeAt(top, worldSize);
    const south = latitudeAt(top + TILE_SIZE, worldSize);
    // Every fifth line darker, so the eye can count them.
    const colour = (index: number) => (Math.round(index) % 5 === 0 ? MAJOR_LINE : LINE);
    for (let i = Math.ceil(west / step); i * step <= east; i += 1) {
      const x = Math.round(xOf(i * step, worldSize) - left);
      tile.appendChild(lineElement('x', x, colour(i)));
    }
    for (let i = Math.ceil(south / step); i * step <= north; i += 1) {
      const y = Math.round(yOf(i * step, worldSize) - top);
      tile.appendChild(lineElement('y', y, colour(i)));
    }
    return tile;
  }
}
