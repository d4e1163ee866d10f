// Metro picks impl.web.ts or impl.native.ts; this default serves type checking and other hosts.
export { loadPush, preloadPush } from './impl.native';
