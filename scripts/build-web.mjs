import { buildWeb, ensureDeps } from './lib.mjs';

ensureDeps();
buildWeb();
