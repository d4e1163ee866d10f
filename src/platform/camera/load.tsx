// Natively the camera kit is part of the app: nothing to fetch.
export { loadCamera } from './impl';
