// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { expect, it } from 'vitest';

function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(port, '127.0.0.1', () => resolve(s));
  });
}

const portOf = (s: Server) => (s.address() as { port: number }).port;
const close = (s: Server) => new Promise((r) => s.close(r));

it('stops the stand-in and says why when the dev server cannot start', async () => {
  const taken = await listen();
  const free = await listen();
  const servicePort = portOf(free);
  await close(free);
  const child = spawn('node', ['scripts/start.mjs'], {
    env: { ...process.env, PORT: String(portOf(taken)), FAKE_SERVICE_PORT: String(servicePort) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += String(d)));
  child.stderr.on('data', (d) => (output += String(d)));
  const code = await new Promise<number | null>((r) => child.on('exit', r));
  await close(taken);
  expect(code).not.toBe(0);
  expect(output).toContain("the app's dev server ended with code");
  expect(output).toContain('stopping the other one too');
  // The stand-in's port is free again: nothing was left running.
  await new Promise((r) => setTimeout(r, 300));
  await close(await listen(servicePort));
}, 60000);
