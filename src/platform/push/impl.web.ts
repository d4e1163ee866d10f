import { deferredPush } from './deferredPush';

// The client and its channel come in a chunk of their own, fetched when the workers are: at
// once for a driver signed in, otherwise once Welcome shows (or at the first request).
const pagePush = deferredPush(() => import('./pageClient').then((m) => m.createPagePush()));

export const loadPush = () => pagePush.facility;
export const preloadPush = pagePush.preload;
