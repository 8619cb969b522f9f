// Starts the stand-in service and the app's dev server together. When either stops (Ctrl-C, or
// one fails to start) the other is stopped too. Before starting anything it checks that no other
// copy runs in this checkout and that both ports are free, and if not says so in one line.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

const servicePort = process.env.FAKE_SERVICE_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const service = `http://localhost:${servicePort}`;
const env = {
  ...process.env,
  FAKE_SERVICE_PORT: servicePort,
  PORT: appPort,
  VITE_API_BASE: `${service}/`,
  VITE_WEB_HOST: service,
  VITE_AGREEMENT_HOST: service,
  VITE_IMAGE_HOST: service,
};

/** Vite keeps a record of each dev server it runs for a checkout; a live one would refuse ours. */
function runningCopy() {
  const dir = join(process.cwd(), 'node_modules', '.vite', 'lock');
  let files = [];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.json'));
  } catch {
    return null;
  }
  for (const f of files) {
    try {
      const r = JSON.parse(readFileSync(join(dir, f), 'utf8'));
      if (r.command !== 'dev' || r.root !== process.cwd() || r.mode !== 'development') continue;
      if (!alive(r.pid)) continue;
      return { pid: r.pid, url: r.urls?.local?.[0] ?? null };
    } catch {
      /* a record being written, or not one of Vite's */
    }
  }
  return null;
}

function alive(pid) {
  try {
    process.kill(pid, 0);
  } catch (e) {
    if (e.code !== 'EPERM') return false;
  }
  // A record left by a killed server may name a pid since given to another program.
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('vite');
  } catch {
    return true;
  }
}

/** Whether a server could listen on the port at the host it will use. */
function free(port, host) {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(Number(port), host, () => s.close(() => resolve(true)));
  });
}

async function nextFree(port, host) {
  for (let p = Number(port) + 1; p < Number(port) + 50; p++) if (await free(p, host)) return p;
  return Number(port) + 1;
}

async function refusal() {
  const copy = runningCopy();
  if (copy) {
    const where = copy.url ? ` (the app on ${copy.url}, dev server PID ${copy.pid})` : ` (PID ${copy.pid})`;
    return `npm start already runs in this checkout${where}: use that one, or stop it (Ctrl-C where it runs) before starting another.`;
  }
  // The hosts each server listens on: the stand-in's in fake-service/server.ts, the app's in vite.config.ts.
  const taken = [];
  if (!(await free(servicePort, '127.0.0.1')))
    taken.push({ name: 'FAKE_SERVICE_PORT', port: servicePort, what: 'the stand-in', host: '127.0.0.1' });
  if (!(await free(appPort, 'localhost')))
    taken.push({ name: 'PORT', port: appPort, what: 'the app', host: 'localhost' });
  if (taken.length === 0) return null;
  const fixes = [];
  for (const t of taken) fixes.push(`${t.name}=${await nextFree(t.port, t.host)}`);
  const ports = taken.map((t) => `${t.port} (${t.what}'s, ${t.name})`);
  return taken.length === 1
    ? `port ${ports[0]} is taken: free it, or choose another: ${fixes[0]} npm start.`
    : `ports ${ports.join(' and ')} are taken: free them, or choose others: ${fixes.join(' ')} npm start.`;
}

const refused = await refusal();
if (refused) {
  console.error(`塔墨: ${refused}`);
  process.exit(1);
}

// Each child leads its own process group, so that stopping it stops what npx started under it.
const start = (name, args) => ({
  name,
  proc: spawn('npx', args, { env, stdio: 'inherit', detached: true }),
});
const children = [
  start('the stand-in service', ['tsx', 'fake-service/server.ts']),
  start("the app's dev server", ['vite', '--port', appPort, '--strictPort']),
];
console.log(
  `塔墨: app on http://localhost:${appPort}/ against the stand-in on ${service}/ (demo 13800000000 / 123456)`,
);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const { proc } of children) {
    if (proc.exitCode !== null || proc.signalCode !== null) continue;
    try {
      process.kill(-proc.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  }
  // Whatever ignores the request is ended after a grace period.
  setTimeout(() => {
    for (const { proc } of children) {
      try {
        process.kill(-proc.pid, 'SIGKILL');
      } catch {
        /* already gone */
      }
    }
    process.exit(code);
  }, 2000).unref();
  Promise.all(children.map(({ proc }) => exited(proc))).then(() => process.exit(code));
}

function exited(proc) {
  if (proc.exitCode !== null || proc.signalCode !== null) return Promise.resolve();
  return new Promise((r) => proc.once('exit', r));
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const { name, proc } of children) {
  proc.on('exit', (code, signal) => {
    if (stopping) return;
    const how = signal ? `was stopped (${signal})` : `ended with code ${code}`;
    console.error(`塔墨: ${name} ${how}; stopping the other one too.`);
    stop(code || 1);
  });
}
