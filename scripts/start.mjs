// Starts the stand-in service and the app's dev server together. When either stops (Ctrl-C, or
// one fails to start, e.g. its port is taken) the other is stopped too.
import { spawn } from 'node:child_process';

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
