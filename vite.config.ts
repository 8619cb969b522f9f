/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const DEFAULTS = {
  VITE_API_BASE: 'https://api.tamo.cn/',
  VITE_WEB_HOST: 'https://www.tamo.cn',
  VITE_AGREEMENT_HOST: 'https://m.tamo.cn',
  VITE_IMAGE_HOST: 'https://img.tamo.cn',
};

function origin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** The page may only talk to its own origin and the configured hosts. */
function contentSecurityPolicy(env: Record<string, string>, dev: boolean): Plugin {
  const pick = (k: keyof typeof DEFAULTS) => origin(env[k] || DEFAULTS[k]);
  const api = pick('VITE_API_BASE');
  const web = pick('VITE_WEB_HOST');
  const agreement = pick('VITE_AGREEMENT_HOST');
  const image = pick('VITE_IMAGE_HOST');
  const devExtra = dev ? " 'unsafe-inline' 'unsafe-eval'" : '';
  const devConnect = dev ? ' ws: wss:' : '';
  const policy = [
    "default-src 'self'",
    `script-src 'self'${devExtra}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${api} ${image} ${web}`,
    `connect-src 'self' ${api}${devConnect}`,
    `frame-src ${web} ${agreement}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'csp',
    transformIndexHtml(html) {
      return html.replace('<!--CSP-->', `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), contentSecurityPolicy(env, command === 'serve')],
    server: { port: Number(process.env.PORT ?? 5173), strictPort: true, host: 'localhost' },
    preview: { host: 'localhost' },
    build: {
      chunkSizeWarningLimit: 1200,
      // Pictures stay files: inlined, every one would travel inside the first download.
      assetsInlineLimit: 0,
      // A screen fetched ahead brings the code it imports as the browser reads it. A preload link
      // put in for each of its dependencies costs some milliseconds on a slow phone, and the loader
      // puts in all of them in one task (350 ms for the stock-out form at 4x CPU). Style sheets
      // stay: a screen's own must be in before it is drawn.
      modulePreload: {
        resolveDependencies: (_file, deps, { hostType }) =>
          hostType === 'js' ? deps.filter((d) => d.endsWith('.css')) : deps,
      },
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'fake-service/**/*.test.ts', 'scripts/**/*.test.ts'],
      testTimeout: 15000,
      env: { VITE_API_BASE: 'http://localhost:8787/' },
    },
  };
});
