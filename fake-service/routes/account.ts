import type { App } from '../app';

export function registerAccount(app: App): void {
  void app;
}
