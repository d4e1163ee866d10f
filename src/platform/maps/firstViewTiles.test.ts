import { firstViewTiles, firstViewZoom } from './firstViewTiles';

const view = (latitude: number, longitude: number, width = 390, height = 714) => ({
  position: { latitude, longitude },
  span: { latitudeDelta: 0.0922, longitudeDelta: 0.0922 * (width / 844) },
  size: { width, height },
});

describe('the tiles of the trip map first view', () => {
  // The largest whole zoom at which the span fits, as the map opens.
  it.each([
    { where: 'Bengaluru on a phone', v: view(12.9716, 77.5946), zoom: 13 },
    { where: 'a map half as tall', v: view(12.9716, 77.5946, 390, 357), zoom: 12 },
    { where: 'far north, where the same span is taller', v: view(60, 10), zoom: 12 },
  ])('$where opens at zoom $zoom', ({ v, zoom }) => {
    expect(firstViewZoom(v)).toBe(zoom);
  });

  it('lists the tiles that cover the map around the position, in the template', () => {
    const tiles = firstViewTiles(view(12.9716, 77.5946), '/maps/tiles/{z}/{x}/{y}.png');
    // 390 × 714 px is two or three tiles wide and three or four tall.
    expect(tiles.length).toBeGreaterThanOrEqual(6);
    expect(tiles.length).toBeLessThanOrEqual(12);
    for (const tile of tiles) expect(tile).toMatch(/^\/maps\/tiles\/13\/\d+\/\d+\.png$/);
    // The tile under the position itself is among them.
    expect(tiles).toContain('/maps/tiles/13/5861/3798.png');
  });

  it('wraps across the date line', () => {
    const xs = firstViewTiles(view(0, 179.99), '{z}/{x}/{y}').map((t) => Number(t.split('/')[1]));
    const count = 2 ** firstViewZoom(view(0, 179.99));
    expect(xs).toContain(0);
    expect(xs).toContain(count - 1);
    expect(xs.every((x) => x >= 0 && x < count)).toBe(true);
  });
});
