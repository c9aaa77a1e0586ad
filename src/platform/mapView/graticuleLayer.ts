import * as L from 'leaflet';
import { graticuleStep, TILE_SIZE } from './webMercator';

const GROUND = '#e9ece6';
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
 * The ground of a map without tiles: lines of latitude and longitude at a
 * round spacing for the zoom, every fifth one darker, drawn tile by tile on
 * canvases so that it pans and zooms like any tile layer.
 */
export class GraticuleLayer extends L.GridLayer {
  constructor() {
    super({ tileSize: TILE_SIZE, updateWhenZooming: false });
  }

  protected createTile(coords: L.Coords): HTMLElement {
    const tile = document.createElement('canvas');
    const ratio = Math.min(window.devicePixelRatio || 1, 3);
    tile.width = TILE_SIZE * ratio;
    tile.height = TILE_SIZE * ratio;
    const context = tile.getContext('2d');
    if (!context) return tile;
    context.scale(ratio, ratio);
    context.fillStyle = GROUND;
    context.fillRect(0, 0, TILE_SIZE, TILE_SIZE);

    const worldSize = TILE_SIZE * 2 ** coords.z;
    const left = coords.x * TILE_SIZE;
    const top = coords.y * TILE_SIZE;
    const step = graticuleStep(coords.z);
    const west = longitudeAt(left, worldSize);
    const east = longitudeAt(left + TILE_SIZE, worldSize);
    const north = latitudeAt(top, worldSize);
    const south = latitudeAt(top + TILE_SIZE, worldSize);
    context.lineWidth = 1;

    const line = (index: number) => {
      // Every fifth line darker, so the eye can count them.
      context.strokeStyle = Math.round(index) % 5 === 0 ? MAJOR_LINE : LINE;
    };
    for (let i = Math.ceil(west / step); i * step <= east; i += 1) {
      const x = Math.round(xOf(i * step, worldSize) - left) + 0.5;
      line(i);
      context.beginPath();
      context.moveTo(x, 0);
      context.lineTo(x, TILE_SIZE);
      context.stroke();
    }
    for (let i = Math.ceil(south / step); i * step <= north; i += 1) {
      const y = Math.round(yOf(i * step, worldSize) - top) + 0.5;
      line(i);
      context.beginPath();
      context.moveTo(0, y);
      context.lineTo(TILE_SIZE, y);
      context.stroke();
    }
    return tile;
  }
}
