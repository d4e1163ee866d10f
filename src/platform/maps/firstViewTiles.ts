/*
 * Works out which map tiles the trip map's first view needs, so they can be fetched before it
 * opens. Positions are projected to Web Mercator pixels, where the world is a square that doubles
 * in side with each zoom. The zoom is chosen first, and the tile range is then measured in pixels
 * at that zoom around the centre.
 */
import type { TripMapFirstView } from './types';

const TILE = 256;
const MAX_ZOOM = 18;

const worldPx = (zoom: number) => TILE * 2 ** zoom;
const xOf = (longitude: number, zoom: number) => ((longitude + 180) / 360) * worldPx(zoom);
function yOf(latitude: number, zoom: number): number {
  // Mercator runs to infinity at the poles, so latitude is held within 85 degrees either way.
  const sin = Math.sin((Math.max(-85, Math.min(85, latitude)) * Math.PI) / 180);
  return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * worldPx(zoom);
}

/** The zoom the map opens at: the largest whole one at which the first view's span fits. */
export function firstViewZoom({ position, span, size }: TripMapFirstView): number {
  const { latitude, longitude } = position;
  // From the closest zoom outwards, the first fit is the largest. At 12.97° a 0.0922° tall span is
  // about 551 px at zoom 13 and 1102 at 14, so a 714 px map gets 13.
  for (let zoom = MAX_ZOOM; zoom > 0; zoom--) {
    const width =
      xOf(longitude + span.longitudeDelta / 2, zoom) -
      xOf(longitude - span.longitudeDelta / 2, zoom);
    // Pixel y grows southwards, so the southern edge comes first to give a positive height.
    const height =
      yOf(latitude - span.latitudeDelta / 2, zoom) - yOf(latitude + span.latitudeDelta / 2, zoom);
    if (width <= size.width && height <= size.height) return zoom;
  }
  return 0;
}

/** The tile addresses (template with {z}, {x}, {y}) the first view of the map draws. */
export function firstViewTiles(view: TripMapFirstView, template: string): string[] {
  const zoom = firstViewZoom(view);
  const count = 2 ** zoom;
  const cx = xOf(view.position.longitude, zoom);
  const cy = yOf(view.position.latitude, zoom);
  const tiles: string[] = [];
  // Rows stop at the world's edges, since nothing lies beyond the poles; columns wrap instead.
  const fromY = Math.max(0, Math.floor((cy - view.size.height / 2) / TILE));
  const toY = Math.min(count - 1, Math.floor((cy + view.size.height / 2) / TILE));
  for (let y = fromY; y <= toY; y++) {
    for (
      let x = Math.floor((cx - view.size.width / 2) / TILE);
      x <= Math.floor((cx + view.size.width / 2) / TILE);
      x++
    ) {
      // The second modulo handles negative columns: with 8192 tiles across, -1 becomes 8191 and
      // 8192 becomes 0.
      const wrapped = ((x % count) + count) % count;
      tiles.push(
        template
          .replace('{z}', String(zoom))
          .replace('{x}', String(wrapped))
          .replace('{y}', String(y)),
      );
    }
  }
  return tiles;
}
