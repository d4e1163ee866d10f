/** The JSON body of every reply of the service. */
export interface ServerEnvelope<T = unknown> {
  status: boolean;
  message: string;
  data: T;
}

/** One page of a paged list. */
export interface ServerPage<T = unknown> {
  data: T[];
  total: number;
}

/** Header options of a request. */
export interface RequestOptions {
  Accept: string;
  contenttype: 'application/json' | 'multipart/form-data';
  token: string | null;
}

/** The saved login, stored as JSON under "CREDS". */
export interface Credentials {
  token: string | null;
  temp_token: null;
}
