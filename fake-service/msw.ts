import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createApp, control } from './app';

const app = createApp();

/** The stand-in, run in-process for unit tests: every request to it reaches the Hono app. */
export const server = setupServer(
  http.all(/^http:\/\/localhost:8787\/.*/, async ({ request }) => app.fetch(request)),
);

export { control };
