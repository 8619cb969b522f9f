// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { get } from 'node:http';
import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, expect, it } from 'vitest';

/**
 * Port 0 lets the system pick a free port, which `portOf` reads afterwards. A port already in use
 * rejects the promise, so listening on a given port also proves that nobody holds it.
 */
function listen(port = 0, host = '127.0.0.1'): Promise<Server> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(port, host, () => resolve(s));
  });
}

const portOf = (s: Server) => (s.address() as { port: number }).port;
const close = (s: Server) => new Promise((r) => s.close(r));

/**
 * The probe server is closed before the number is returned, since the copy started on that port
 * has to bind it itself.
 */
async function freePort(): Promise<number> {
  const s = await listen();
  const port = portOf(s);
  await close(s);
  return port;
}

// A checkout of its own, linked to this one, so that a copy started by the tests is the only one
// in it, whatever runs in this checkout meanwhile.
const repo = resolve(import.meta.dirname, '..');
/**
 * `start.mjs` compares the root in a dev server's record with its working directory, so a folder
 * of its own separates these copies from others although `node_modules`, and the lock folder in
 * it, is shared through the link.
 */
const checkout = mkdtempSync(join(tmpdir(), 'tamo-start-'));
for (const name of [
  'node_modules',
  'scripts',
  'src',
  'fake-service',
  'index.html',
  'vite.config.ts',
  'package.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'tsconfig.node.json',
  '.env.development',
])
  symlinkSync(join(repo, name), join(checkout, name));
afterAll(() => {
  // The dev server ended by the test leaves its record in the shared lock folder.
  const locks = join(repo, 'node_modules', '.vite', 'lock');
  for (const f of readdirSync(locks, { withFileTypes: true }).filter((e) => e.name.endsWith('.json'))) {
    const file = join(locks, f.name);
    try {
      // Only records rooted in the temporary checkout are removed; one written for a dev server of
      // the real checkout stays.
      if ((JSON.parse(readFileSync(file, 'utf8')) as { root?: string }).root === checkout) rmSync(file);
    } catch {
      /* written or removed meanwhile */
    }
  }
  // The entries made above are symbolic links, so this removes the links and leaves what they
  // point to.
  rmSync(checkout, { recursive: true, force: true });
});

/**
 * Given variables win over the inherited ones. Both output streams are gathered into one string,
 * handed out through a function because it keeps growing after the return.
 */
function start(env: Record<string, string>): { child: ChildProcess; output: () => string } {
  const child = spawn('node', ['scripts/start.mjs'], {
    cwd: checkout,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (d) => (output += String(d)));
  child.stderr!.on('data', (d) => (output += String(d)));
  return { child, output: () => output };
}

/**
 * A child that has already ended emits no further "exit", so its stored code is looked at first.
 */
const exitOf = (child: ChildProcess) =>
  new Promise<number | null>((r) => (child.exitCode !== null ? r(child.exitCode) : child.on('exit', r)));

// Plain node:http: the tests' set-up puts a mock service in front of fetch.
function serves(url: string): Promise<boolean> {
  // A refused connection answers false instead of rejecting, so `until` can keep asking while a
  // server starts. The body is drained because an unread reply would hold its connection.
  return new Promise((resolve) => {
    get(url, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    }).on('error', () => resolve(false));
  });
}

/**
 * The time limit is looked at only after a failed check, so a check that succeeds late still
 * counts.
 */
async function until(check: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 200));
  }
}

// Each holder listens on the host that `start.mjs` probes for that port. A holder on another
// address could leave the probed one free.
it.each([
  ['the stand-in', 'FAKE_SERVICE_PORT', '127.0.0.1'],
  ["the app's", 'PORT', 'localhost'],
])(
  'says in one line that %s port is taken and names %s, leaving its holder alone',
  async (_, name, host) => {
    const holder = await listen(0, host);
    const env = { PORT: String(await freePort()), FAKE_SERVICE_PORT: String(await freePort()) };
    // Both ports start out free and just the tested one is replaced, so the message takes its
    // singular form.
    env[name as keyof typeof env] = String(portOf(holder));
    const { child, output } = start(env);
    const code = await exitOf(child);
    expect(code).not.toBe(0);
    const lines = output().trim().split('\n');
    expect(lines).toHaveLength(1);
    // For a holder on 5173 this matches "port 5173 (the app's, PORT) is taken: free it, or choose
    // another: PORT=5174 npm start."
    expect(lines[0]).toMatch(new RegExp(`port ${portOf(holder)} .*taken.*${name}=\\d+ npm start`));
    expect(holder.listening).toBe(true);
    await close(holder);
  },
  30000,
);

it('refuses a second copy in one line while the first keeps serving, and stops the stand-in when the dev server ends', async () => {
  const app = await freePort();
  const service = await freePort();
  const first = start({ PORT: String(app), FAKE_SERVICE_PORT: String(service) });
  try {
    // The second copy is started only after both servers answer, as its refusal rests on the
    // record of a live dev server.
    await until(
      async () =>
        (await serves(`http://localhost:${app}/`)) &&
        (await serves(`http://127.0.0.1:${service}/__control/health`)),
      45000,
    );
    // A second copy on other ports is refused too: the checkout is the same.
    const second = start({ PORT: String(await freePort()), FAKE_SERVICE_PORT: String(await freePort()) });
    expect(await exitOf(second.child)).not.toBe(0);
    const lines = second.output().trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(
      `npm start already runs in this checkout (the app on http://localhost:${app}/`,
    );
    expect(await serves(`http://localhost:${app}/`)).toBe(true);
    expect(await serves(`http://127.0.0.1:${service}/__control/health`)).toBe(true);

    // The dev server named in the line ends: the first copy says so and stops its stand-in.
    const pid = Number(/dev server PID (\d+)/.exec(lines[0])![1]);
    // The PID comes from the printed line, so this also proves that the line names the right
    // process. How the child then ends, by code or by signal, may vary, and the pattern below
    // takes either.
    process.kill(pid, 'SIGKILL');
    expect(await exitOf(first.child)).not.toBe(0);
    expect(first.output()).toMatch(
      /the app's dev server (ended with code|was stopped).*; stopping the other one too/,
    );
    await close(await listen(service));
  } finally {
    // Reached with a live copy when a step above failed. SIGTERM lets it stop its children, which
    // lead process groups of their own and would outlive it.
    if (first.child.exitCode === null) first.child.kill('SIGTERM');
  }
}, 90000);
