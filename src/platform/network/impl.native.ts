/*
 * Provides the native network facility directly from NetInfo, imported up front.
 */
import type { NetworkFacility } from './types';
import { createNetInfoNetwork } from './netInfoNetwork';

export function loadNetwork(): NetworkFacility {
  return createNetInfoNetwork();
}
