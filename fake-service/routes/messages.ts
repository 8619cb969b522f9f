import type { App } from '../app';

export function registerMessages(app: App): void {
  void app;
}
