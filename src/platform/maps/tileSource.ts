import { Platform } from 'react-native';
import localProfile from '../../../config/local-profile.json';
import { isLoopbackHost } from '../../config';

/** Where the web map's tiles come from: a URL template with {z}, {x} and {y}, or why not. */
export type TileSource = { url: string } | { error: string };

/**
 * Checks the tile setting: https (plain http only on loopback) or a bare path on the page's
 * own origin, with the three placeholders. A bad setting leaves the map without tiles: the
 * position, the marker and the route still show.
 */
export function resolveTileSource(raw: string | undefined, pageOrigin: string | null): TileSource {
  const template = (raw ?? '').trim();
  if (!template) return { error: 'EXPO_PUBLIC_MAP_TILES is not set' };
  if (!['{z}', '{x}', '{y}'].every((p) => template.includes(p))) {
    return { error: 'EXPO_PUBLIC_MAP_TILES must hold {z}, {x} and {y}' };
  }
  const bare = template.startsWith('/') && !template.startsWith('//');
  let url: URL;
  try {
    // The placeholders are not valid in a host name: check the address with them filled in.
    const probe = template.replace(/\{[a-z]\}/g, '0');
    url = bare ? new URL(probe, pageOrigin ?? 'http://127.0.0.1') : new URL(probe);
  } catch {
    return { error: 'EXPO_PUBLIC_MAP_TILES is not a valid address' };
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    return { error: 'EXPO_PUBLIC_MAP_TILES must use https outside loopback addresses' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { error: 'EXPO_PUBLIC_MAP_TILES must be an https address' };
  }
  return { url: bare && pageOrigin ? `${pageOrigin}${template}` : template };
}

function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : null;
}

/** The build's tile source (the local profile's when the build sets none). */
export function tileSource(): TileSource {
  return resolveTileSource(
    process.env.EXPO_PUBLIC_MAP_TILES || localProfile.mapTiles,
    pageOrigin(),
  );
}
