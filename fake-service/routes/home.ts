import type { App } from '../app';

export function registerHome(app: App): void {
  void app;
}
