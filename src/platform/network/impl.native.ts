import type { NetworkFacility } from './index';
import { createNetInfoNetwork } from './netInfoNetwork';

export function loadNetwork(): NetworkFacility {
  return createNetInfoNetwork();
}
