// Natively there are no page scripts: the app is one bundle.
export const runLaterScripts = (): Promise<void> => Promise.resolve();
