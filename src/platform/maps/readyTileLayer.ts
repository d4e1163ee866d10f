import { TileLayer, type Coords, type DoneCallback } from 'leaflet';

/**
 * A tile layer that shows at once the tiles the page already holds (the first view's, fetched
 * ahead): Leaflet waits for each picture's load event, which the browser sends only after the
 * next frame even for a picture it has in memory, so the map would show blank for a frame or two.
 */
export class ReadyTileLayer extends TileLayer {
  protected override createTile(coords: Coords, done: DoneCallback): HTMLElement {
    let reported = false;
    const once: DoneCallback = (error, tile) => {
      if (reported) return;
      reported = true;
      done(error, tile);
    };
    const tile = super.createTile(coords, once) as HTMLImageElement;
    if (tile.complete && tile.naturalWidth > 0) {
      // Leaflet records the tile only after this returns: it is reported right after that.
      queueMicrotask(() => once(undefined, tile));
    }
    return tile;
  }
}
