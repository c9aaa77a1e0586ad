// Reading the web map from the outside: the view it writes on its surface's
// data attributes, and Web Mercator written here, apart from the app's, to
// tell where on the page a point must be drawn.
import type { Page } from '@playwright/test';
import { wait } from './support.ts';

export interface Point {
  latitude: number;
  longitude: number;
}

export interface PagePoint {
  x: number;
  y: number;
}

/** What the map shows: its centre and zoom, and the surface's box on the page. */
export interface View extends Point {
  zoom: number;
  moving: boolean;
  box: { left: number; top: number; width: number; height: number };
}

/** Web Mercator, in pixels of the whole world at a zoom. */
export function project({ latitude, longitude }: Point, zoom: number): PagePoint {
  const world = 256 * 2 ** zoom;
  const phi = (latitude * Math.PI) / 180;
  return {
    x: ((longitude + 180) / 360) * world,
    y: ((1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2) * world,
  };
}

/** Where on the page the point is drawn in the view. */
export function pagePoint(view: View, point: Point): PagePoint {
  const centre = project(view, view.zoom);
  const at = project(point, view.zoom);
  return {
    x: view.box.left + view.box.width / 2 + (at.x - centre.x),
    y: view.box.top + view.box.height / 2 + (at.y - centre.y),
  };
}

/** The view once the map has stopped moving. */
export async function settledView(page: Page, surfaceId: string): Promise<View> {
  const read = () =>
    page.evaluate((id): View => {
      const surface = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (!surface) throw new Error(`no ${id} on the page`);
      const box = surface.getBoundingClientRect();
      return {
        latitude: Number(surface.dataset.latitude),
        longitude: Number(surface.dataset.longitude),
        zoom: Number(surface.dataset.zoom),
        moving: surface.dataset.moving === 'true',
        box: { left: box.left, top: box.top, width: box.width, height: box.height },
      };
    }, surfaceId);
  let previous = await read();
  for (let i = 0; i < 40; i += 1) {
    await wait(250);
    const now = await read();
    if (!now.moving && JSON.stringify(now) === JSON.stringify(previous)) return now;
    previous = now;
  }
  throw new Error(`the map on ${surfaceId} does not come to rest`);
}

/** The page point a marker stands on: the bottom centre of its picture. */
export async function markerFoot(
  page: Page,
  testId: string,
): Promise<PagePoint & { width: number; height: number }> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height, width: box.width, height: box.height };
}

export const near = (a: PagePoint, b: PagePoint, pixels = 1.5) =>
  Math.abs(a.x - b.x) <= pixels && Math.abs(a.y - b.y) <= pixels;
export const fmt = (p: PagePoint) => `(${p.x.toFixed(1)}, ${p.y.toFixed(1)})`;
