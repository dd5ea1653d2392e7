/**
 * The browser tests' `test`: Playwright's, with a watch over every request the test's pages
 * make for the app's own files (same origin, the dev endpoints aside). A file the server
 * answers with an error, or cannot answer at all, fails the test once it is over, naming
 * the files. Answers a test makes up itself are not the server's: a `route.fulfill` is never
 * counted, nor a `route.abort` but for the errors of a server that does not answer
 * ('connectionrefused', 'connectionreset', 'connectionclosed'). A test that leads the app to
 * a missing file on purpose (or cuts one off so) names it in an annotation, in the test's
 * details or while it runs:
 * `test.info().annotations.push({ type: 'missing-file', description: '/debug.html' })`.
 * Everything else is Playwright's own, so spec files import `test`, `expect` and the types
 * from here.
 */
import { test as base, type Request, type Response } from '@playwright/test';

export * from '@playwright/test';

/** Failures that mean the server did not answer (a made-up abort or a cancelled load aside). */
const UNANSWERED =
  /ERR_(CONNECTION_(REFUSED|RESET|CLOSED)|EMPTY_RESPONSE|INVALID_HTTP_RESPONSE|CONTENT_LENGTH_MISMATCH)/;

export const test = base.extend<{ appFiles: void }>({
  appFiles: [
    async ({ context, baseURL }, use, testInfo) => {
      const origin = new URL(baseURL ?? 'http://127.0.0.1/').origin;
      /** The path of an address of the app's own files, or null. */
      const own = (url: string): string | null => {
        const at = new URL(url);
        return at.origin === origin && !at.pathname.startsWith('/__dev/') ? at.pathname : null;
      };
      const failed: { path: string; line: string }[] = [];
      const pending: Promise<void>[] = [];
      const onResponse = (response: Response) => {
        const path = own(response.url());
        if (!path || response.status() < 400) return;
        const line = `${response.status()} ${response.request().method()} ${path}`;
        // a made-up answer has no server behind it
        const check = response.serverAddr().then(
          (server) => void (server && failed.push({ path, line })),
          () => {},
        );
        pending.push(check);
      };
      const onFailed = (request: Request) => {
        const path = own(request.url());
        const error = request.failure()?.errorText ?? '';
        if (path && UNANSWERED.test(error))
          failed.push({ path, line: `${error} ${request.method()} ${path}` });
      };
      context.on('response', onResponse);
      context.on('requestfailed', onFailed);
      await use();
      context.off('response', onResponse);
      context.off('requestfailed', onFailed);
      await Promise.all(pending);
      // read at the end: a test may name its missing file while it runs
      const allowed = new Set(
        testInfo.annotations.filter((a) => a.type === 'missing-file').map((a) => a.description),
      );
      const lines = [...new Set(failed.filter((f) => !allowed.has(f.path)).map((f) => f.line))];
      if (lines.length > 0) throw new Error(`The app's own files failed to load:\n  ${lines.join('\n  ')}`);
    },
    { auto: true },
  ],
});
