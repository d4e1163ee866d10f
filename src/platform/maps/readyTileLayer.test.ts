/**
 * @jest-environment jsdom
 */
import { Map as LeafletMap } from 'leaflet';

import { ReadyTileLayer } from './readyTileLayer';

// jsdom loads no pictures: a tile whose address names "held" is one the page already has.
const held = (img: HTMLImageElement) => img.src.includes('held');
// The getters sit on the prototype because Leaflet creates the images itself. Both are needed: the
// layer takes a picture as held only when it is complete and has a width.
beforeAll(() => {
  Object.defineProperty(HTMLImageElement.prototype, 'complete', {
    configurable: true,
    get(this: HTMLImageElement) {
      return held(this);
    },
  });
  Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', {
    configurable: true,
    get(this: HTMLImageElement) {
      return held(this) ? 256 : 0;
    },
  });
});

/**
 * Builds a map with the layer on it and records the address of each tile reported as loaded.
 */
function mapWith(url: string) {
  const host = document.createElement('div');
  // jsdom does no layout, so without these sizes Leaflet would see an empty map.
  Object.defineProperty(host, 'clientWidth', { value: 390 });
  Object.defineProperty(host, 'clientHeight', { value: 700 });
  document.body.append(host);
  const map = new LeafletMap(host, { fadeAnimation: false }).setView([12.9345, 77.6112], 13);
  const layer = new ReadyTileLayer(url);
  const reports: string[] = [];
  // Listening starts before the layer is added, so no report can be missed.
  layer.on('tileload', (e) => reports.push((e as unknown as { tile: HTMLImageElement }).tile.src));
  layer.addTo(map);
  const tiles = [...host.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
  return { map, tiles, reports };
}

const loaded = (tiles: HTMLImageElement[]) =>
  tiles.filter((t) => t.classList.contains('leaflet-tile-loaded')).length;

test('tiles the page holds show without waiting for their load event, and once only', async () => {
  const { map, tiles, reports } = mapWith('https://tiles.test/held/{z}/{x}/{y}.png');
  expect(tiles.length).toBeGreaterThan(1);
  // The layer reports held tiles in microtasks queued while the map was built; this lets them run
  // before the check.
  await Promise.resolve();
  expect(loaded(tiles)).toBe(tiles.length);
  // The browser's own load event still comes: it changes nothing.
  tiles.forEach((t) => t.dispatchEvent(new Event('load')));
  // A second report for a tile would fire `tileload` again and make this list longer than the
  // tiles.
  expect(reports).toHaveLength(tiles.length);
  map.remove();
});

test('tiles still on their way show when they have come', async () => {
  const { map, tiles, reports } = mapWith('https://tiles.test/{z}/{x}/{y}.png');
  await Promise.resolve();
  // These addresses lack "held", so no early report is queued and only the load event can show a
  // tile.
  expect(loaded(tiles)).toBe(0);
  tiles[0].dispatchEvent(new Event('load'));
  expect(loaded(tiles)).toBe(1);
  expect(reports).toEqual([tiles[0].src]);
  map.remove();
});
