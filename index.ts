// First: natively it imports `expo`, whose set-up must run before any other module.
import { registerRoot } from './src/app/registerRoot';
import { startProcess } from './src/app/processStart';
import { RootComponent } from './src/app/rootComponent';

// Before the root component: on a phone, a push message may start the process without a screen.
startProcess();
registerRoot(RootComponent);
