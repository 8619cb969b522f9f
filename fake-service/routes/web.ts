import type { App } from '../app';

export function registerWeb(app: App): void {
  void app;
}
