import type { Plugin } from 'vite';
import { newsletterMiddleware } from './dev-newsletter.ts';

/** Local stand-ins for the app's remote HTTP endpoints, served by the dev server. */
export function devEndpoints(): Plugin {
  return {
    name: 'dev-endpoints',
    configureServer(server) {
      // newsletter sign-ups: answered here and kept under .dev-data/
      server.middlewares.use(newsletterMiddleware());
      // endpoints are added here as screens need them
    },
  };
}
