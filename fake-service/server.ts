import { serve } from '@hono/node-server';
import { createApp } from './app';
import { settings } from './settings';

const app = createApp();
// Bound to loopback, so other machines cannot connect.
serve({ fetch: app.fetch, port: settings.port, hostname: '127.0.0.1' }, (info) => {
  console.log(
    `stand-in service on http://localhost:${info.port}/ (demo ${settings.demoPhone}, SMS code ${settings.smsCode})`,
  );
});
