import type { PageSpec, Transition } from './navigatorTypes';
import { parseQuery } from './paths';

export type RouteParams = Map<string, string[]>;
/** Builds the page of a matched path; returns null when the parameters are unusable. */
export type Handler = (params: RouteParams) => PageSpec | null;

/** The first value of a parameter, or undefined. */
export function param(params: RouteParams, name: string): string | undefined {
  return params.get(name)?.[0];
}

export interface Match {
  name: string;
  page: PageSpec;
  /** True when nothing matched and the page is the not-found page. */
  notFound: boolean;
}

/** Path router: one-component paths with a query, and a not-found page. */
export class Router {
  private readonly routes = new Map<string, Handler>();
  private notFound: (() => PageSpec) | null = null;

  define(path: string, handler: Handler): void {
    this.routes.set(path, handler);
  }

  setNotFound(page: () => PageSpec): void {
    this.notFound = page;
  }

  /** Matches a path or name; an unknown one, or one with unusable parameters, gives the not-found page. */
  match(path: string): Match {
    const q = path.indexOf('?');
    let rest = q < 0 ? path : path.slice(0, q);
    const query = q < 0 ? '' : path.slice(q + 1);
    if (rest !== '/' && rest.startsWith('/')) rest = rest.slice(1);
    const key = rest === '/' || rest === '' ? '/' : `/${rest}`;
    const handler = !rest.includes('/') || key === '/' ? this.routes.get(key) : undefined;
    const page = handler?.(parseQuery(query)) ?? null;
    if (page) return { name: key, page, notFound: false };
    if (!this.notFound) throw new Error('no not-found page');
    return { name: path, page: this.notFound(), notFound: true };
  }
}

export interface NavigateOptions {
  clearStack?: boolean;
  transition?: Transition;
}
