import * as L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { GraticuleLayer } from './graticuleLayer';

// The tile's lines, as drawn: which way, where, and how dark.
function linesOf(tile: HTMLElement) {
  return [...tile.children].map((child) => {
    const line = child as HTMLElement;
    const vertical = line.style.width === '1px';
    return {
      along: vertical ? 'x' : 'y',
      at: vertical ? line.style.left : line.style.top,
      colour: line.style.background,
    };
  });
}

describe('the graticule', () => {
  it('draws the equator and the prime meridian, darker, through the middle of the world', () => {
    // The one tile of zoom 0 is the whole world.
    const tile = (
      new GraticuleLayer() as unknown as { createTile(coords: L.Coords): HTMLElement }
    ).createTile(Object.assign(L.point(0, 0), { z: 0 }));
    const lines = linesOf(tile);
    const meridian = lines.find((line) => line.along === 'x' && line.at === '128px');
    const equator = lines.find((line) => line.along === 'y' && line.at === '128px');
    // 90° west: a line, not a fifth one.
    const west = lines.find((line) => line.along === 'x' && line.at === '64px');
    expect(meridian?.colour).toBeTruthy();
    expect(equator?.colour).toBe(meridian?.colour);
    expect(west?.colour).toBeTruthy();
    expect(west?.colour).not.toBe(meridian?.colour);
  });
});
