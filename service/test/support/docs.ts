// Helpers of the document store's tests: requests as a driver's login or as the console page.
import type { TestService } from './service';

export interface DocRequest {
  token?: string;
  cookie?: string;
  method?: string;
  data?: unknown;
}

/** A request under /docs/: GET, or POST of `{data}` when data is given. */
export function docsRequest(svc: TestService, path: string, init: DocRequest = {}) {
  return svc.raw(`/docs/${path}`, {
    method: init.method ?? (init.data === undefined ? 'GET' : 'POST'),
    headers: {
      ...(init.data === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      ...(init.cookie ? { Cookie: init.cookie } : {}),
    },
    body: init.data === undefined ? undefined : JSON.stringify({ data: init.data }),
  });
}

/** Signs the driver of `phone` in: his login token and his id. */
export async function driverLogin(svc: TestService, phone: string) {
  const { token } = await svc.signIn(phone);
  const profile = await svc.api('driver/get-profile', undefined, token);
  return { token, id: (profile.body.data as { driver: { id: number } }).driver.id };
}
