// The toast's own code loads apart from the first download (see antdToast.ts). A toast asked for
// while that code cannot be fetched (offline, a dropped line) still shows, drawn plainly here.

export type ToastPosition = 'center' | 'bottom';

type ToastModule = typeof import('./antdToast');
let toastModule: ToastModule | undefined;
let toastLoad: Promise<ToastModule> | undefined;

function loadToast(): Promise<ToastModule> {
  toastLoad ??= import('./antdToast').then(
    (m) => (toastModule = m),
    (e: unknown) => {
      toastLoad = undefined; // the next toast asks again
      throw e;
    },
  );
  return toastLoad;
}

/** Fetches the toast's code ahead, so that the first toast shows at once. */
export function preloadToast(): Promise<unknown> {
  return loadToast();
}

/** How long a toast stays, as the library's. */
const SHOWN_MS = 2000;
let plain: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function hidePlain(): void {
  if (!plain) return;
  clearTimeout(plain.timer);
  plain.el.remove();
  plain = null;
}

/** The same box as the library's toast, in plain DOM: one at a time, the newest replaces the last. */
function showPlain(text: string, position: ToastPosition): void {
  hidePlain();
  const el = document.createElement('div');
  el.className = 'plain-toast';
  el.style.cssText =
    'position:fixed;left:0;right:0;z-index:1020;text-align:center;pointer-events:none;' +
    `top:${position === 'bottom' ? '80%' : '50%'};transform:translateY(-50%)`;
  const box = document.createElement('div');
  box.style.cssText =
    'display:inline-block;max-width:204px;padding:12px;border-radius:8px;box-sizing:border-box;' +
    'background:rgba(0,0,0,0.7);color:#fff;font-size:15px;line-height:1.5;word-break:break-all;' +
    'text-align:initial';
  box.textContent = text;
  el.append(box);
  document.body.append(el);
  plain = { el, timer: setTimeout(hidePlain, SHOWN_MS) };
}

/** Shows a toast: at once once its code is here, before that in the order asked. */
export function showToast(text: string, position: ToastPosition = 'center'): void {
  const params = { content: text, position } as const;
  if (toastModule) {
    hidePlain();
    toastModule.Toast.show(params);
    return;
  }
  loadToast().then(
    (m) => {
      hidePlain();
      m.Toast.show(params);
    },
    () => showPlain(text, position),
  );
}
