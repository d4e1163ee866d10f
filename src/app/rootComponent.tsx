// Natively the app is one bundle: the root component is App itself.
export { default as RootComponent } from './App';
