/*
 * Runs the browser scanner end to end against a fake camera: `scan` opens the page through the
 * router and hands back the promise of the code. Each test sets up `camera` before `scan`, because
 * the page asks for the stream as soon as it mounts. The fake detector reads the shared `detected`
 * list, so pushing a text there acts as holding a code up to the lens. The router's `navigator`
 * hides the browser's global of that name here, which is why media calls go through
 * `globalThis.navigator`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserScanner, setCameraScreen } from '../../platform/scanner';
import { openScannerPage } from './ScannerPage';
import { Navigator, Router, navigator, resetNavigatorForTests } from '../router';

setCameraScreen(openScannerPage);

function fakeTrack(torch: boolean) {
  return {
    stop: vi.fn(),
    // Without a flashlight the key is absent rather than false, so the page must treat a missing
    // capability as none.
    getCapabilities: () => (torch ? { torch: true } : {}),
    applyConstraints: vi.fn(async () => undefined),
  };
}

let track: ReturnType<typeof fakeTrack>;
let detected: string[];

/**
 * Replaces `track`, so assertions see the track of the latest call. The property is configurable,
 * which lets the next test define it again.
 */
function camera(opts: { torch?: boolean; refuse?: boolean } = {}) {
  track = fakeTrack(opts.torch ?? false);
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  Object.defineProperty(globalThis.navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: vi.fn(async () => {
        if (opts.refuse) throw new DOMException('denied', 'NotAllowedError');
        return stream;
      }),
    },
  });
}

beforeEach(() => {
  resetNavigatorForTests();
  detected = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // 4 means enough data is loaded; the page skips frames below 2, and without this no frame would
  // reach the detector.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
  // The browser's own detector: it finds whatever the test puts in front of the camera.
  (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
    /**
     * Looks at `detected` on every call, so a code pushed after the page opened is found at a
     * later frame.
     */
    async detect() {
      return detected.length > 0 ? [{ rawValue: detected[0] }] : [];
    }
  };
  render(<Navigator initial={{ component: () => <p>home</p> }} routes={new Router()} />);
});

afterEach(() => {
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  vi.restoreAllMocks();
});

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Returns the promise still pending: it settles only when the page is popped, so awaiting it here
 * would hang the test.
 */
function scan() {
  let result: Promise<string | null> = Promise.resolve(null);
  act(() => {
    result = browserScanner.scan({ title: '扫一扫搜索', barColor: '#00AAF3' });
  });
  return result;
}

describe('browser scanner', () => {
  it('answers the first code the camera reads, closes and lets the camera go', async () => {
    camera();
    const result = scan();
    expect(await screen.findByRole('heading', { name: '扫一扫搜索' })).toBeTruthy();
    detected.push('warehouse_id=15');
    expect(await result).toBe('warehouse_id=15');
    // One name left means only the home screen remains on the stack.
    await waitFor(() => expect(navigator.names()).toHaveLength(1));
    expect(track.stop).toHaveBeenCalled();
  });

  it('leaving it gives no code and lets the camera go', async () => {
    camera();
    const result = scan();
    await screen.findByRole('heading', { name: '扫一扫搜索' });
    await waitFor(() => expect(globalThis.navigator.mediaDevices.getUserMedia).toHaveBeenCalled());
    await user().click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeNull();
    expect(track.stop).toHaveBeenCalled();
  });

  it('a refused camera says so; leaving gives no code', async () => {
    camera({ refuse: true });
    const result = scan();
    expect(await screen.findByText('无法打开摄像头')).toBeTruthy();
    await user().click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeNull();
  });

  it('switches the flashlight where the camera has one', async () => {
    camera({ torch: true });
    void scan();
    const button = await screen.findByRole('button', { name: '打开闪光灯' });
    // The button is drawn before the stream arrives and is enabled only once the track's
    // capabilities are read.
    await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false));
    await user().click(button);
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    expect(await screen.findByRole('button', { name: '关闭闪光灯' })).toBeTruthy();
    await user().click(screen.getByRole('button', { name: '关闭闪光灯' }));
    expect(track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: false }] });
  });

  it('offers the flashlight switch disabled where the camera has none', async () => {
    camera({ torch: false });
    void scan();
    await waitFor(() => expect(globalThis.navigator.mediaDevices.getUserMedia).toHaveBeenCalled());
    const button = screen.getByRole('button', { name: '打开闪光灯' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });
});
