import type { App } from '../app';

export function registerStockIn(app: App): void {
  void app;
}
