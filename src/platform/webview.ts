import { config } from '../config';

/** Where the web-page screens may go: the service's own web hosts only. */
export function isWebHostAddress(url: string): boolean {
  try {
    const origin = new URL(url).origin;
    return [config.webHost, config.agreementHost].some((h) => new URL(h).origin === origin);
  } catch {
    return false;
  }
}

/** The address of a page of the service's web site. */
export function webPage(path: string, host: string = config.webHost): string {
  return host.replace(/\/+$/, '') + path;
}
