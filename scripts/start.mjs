// Starts the stand-in service and the app's dev server together; Ctrl-C stops both.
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

const children = [
  spawn('npx', ['tsx', 'fake-service/server.ts'], { env, stdio: 'inherit' }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], { env, stdio: 'inherit' }),
];
console.log(
  `塔墨: app on http://localhost:${appPort}/ against the stand-in on ${service}/ (demo 13800000000 / 123456)`,
);

function stop(code = 0) {
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const c of children) c.on('exit', (code) => stop(code ?? 1));
