/*
 * Sets up the end-to-end run: it locates a Chromium binary, then has Playwright build the app,
 * serve the build with Vite's preview and run the tests in an emulated phone. The service address
 * is compiled into that build through the VITE_ variables.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * Runs while the config loads, so a missing browser stops the run before the build starts.
 */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // The shell prints the path of the first name it finds; trim drops the newline, which would
    // spoil the executable path. If neither name exists, the non-zero exit makes execSync throw.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
  }
}

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 8797);
const appPort = Number(process.env.E2E_APP_PORT ?? 4183);
const service = `http://localhost:${servicePort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Each worker answers the app's requests from a stand-in of its own (e2e/helpers.ts).
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${appPort}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // A phone in China, where the service keeps its days.
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx vite build --mode standin --outDir dist-e2e && npx vite preview --outDir dist-e2e --port ${appPort} --strictPort`,
      url: `http://localhost:${appPort}/`,
      env: {
        VITE_API_BASE: `${service}/`,
        VITE_WEB_HOST: service,
        VITE_AGREEMENT_HOST: service,
        VITE_IMAGE_HOST: service,
      },
      timeout: 120_000,
      reuseExistingServer: false,
    },
  ],
});
