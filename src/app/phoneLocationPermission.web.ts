// Never asked at start in the browser (its first fix asks), so the app's first load carries
// no location code.
export const requestPhoneLocationPermission = (): Promise<'granted' | 'denied'> =>
  Promise.resolve('granted');
