import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { onTestFinished } from 'vitest';
import { server } from '../../fake-service/msw';

/** Calls `listener` with every request that reaches the stand-in while the test runs. */
export function onRequest(listener: (request: Request) => void | Promise<void>): void {
  const onStart = ({ request }: { request: Request }) => listener(request);
  server.events.on('request:start', onStart);
  onTestFinished(() => {
    server.events.removeListener('request:start', onStart);
  });
}

/** The form fields of a POST, in order; a GET has none. Reads a clone, so the body stays. */
export async function formEntries(request: Request): Promise<Array<[string, FormDataEntryValue]>> {
  if (request.method !== 'POST') return [];
  const fd = await request.clone().formData();
  return [...fd.entries()];
}

/** jsdom's FormData loses file bodies on the way to the stand-in; Node's keeps them. */
export async function withNodeFormData(): Promise<void> {
  const { Blob: NodeBlob, File: NodeFile } = await import('node:buffer');
  const probe = await new Response('a=1', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  }).formData();
  const saved = [globalThis.FormData, globalThis.Blob, globalThis.File] as const;
  Object.assign(globalThis, { FormData: probe.constructor, Blob: NodeBlob, File: NodeFile });
  onTestFinished(() => {
    Object.assign(globalThis, { FormData: saved[0], Blob: saved[1], File: saved[2] });
  });
}

/**
 * Holds the next POST to `path` until `release`: then the stand-in answers it, or it is refused
 * with code 5000 and `refusal` as "msg". `release` waits for the request to arrive first.
 */
export const holdPost = (path: string) => holdReply(path, 'post');

/** A request held on its way to the stand-in: the test decides when it is answered. */
export interface HeldReply {
  /** Resolves once the request has reached the stand-in. */
  arrived: Promise<void>;
  /** Answers it, as the stand-in would (and as `control.next` told it), or refused with `refusal`. */
  release: (refusal?: string) => Promise<void>;
}

/**
 * Holds the next request to `path` (by `method`) until the test releases it, so that what the app
 * does while a reply is awaited is checked for as long as it takes, not within a time window.
 */
export function holdReply(path: string, method: 'get' | 'post' | 'all' = 'all'): HeldReply {
  let open: (refusal: string | undefined) => void = () => undefined;
  const gate = new Promise<string | undefined>((r) => (open = r));
  let reached: () => void = () => undefined;
  const arrived = new Promise<void>((r) => (reached = r));
  server.use(
    http[method](
      `*${path}`,
      async () => {
        reached();
        const refusal = await gate;
        // Without a refusal the request goes on to the stand-in's own handler.
        return refusal === undefined
          ? undefined
          : HttpResponse.json({ code: 5000, msg: refusal, data: null });
      },
      { once: true },
    ),
  );
  return {
    arrived,
    release: async (refusal) => {
      await arrived;
      await act(async () => {
        open(refusal);
        await new Promise((r) => setTimeout(r, 120));
      });
    },
  };
}
