import type { Plugin } from 'vite';

/** Local stand-ins for the app's remote HTTP endpoints, served by the dev server. */
export function devEndpoints(): Plugin {
  return {
    name: 'dev-endpoints',
    configureServer() {
      // endpoints are added here as screens need them
    },
  };
}
