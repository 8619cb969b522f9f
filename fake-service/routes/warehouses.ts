import type { App } from '../app';

export function registerWarehouses(app: App): void {
  void app;
}
