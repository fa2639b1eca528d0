import { prefetch } from '@/core/prefetch';

type Axios = typeof import('axios');

let axios: Promise<Axios> | undefined;

/**
 * The HTTP library, loaded with the first request that needs it: start-up has no use for it, and
 * the web build fetches it as a bundle of its own (a static import anywhere would put it back in
 * the start-up bundle). A failed load is tried again by the next request.
 */
export function loadAxios(): Promise<Axios> {
  axios ??= import('axios').catch((error: unknown) => {
    axios = undefined;
    throw error;
  });
  return axios;
}

/** Fetches the HTTP library ahead of a request that is sure to come (see `prefetch`). */
export function prefetchAxios(): void {
  prefetch(loadAxios);
}
