import type { App } from '../app';

export function registerGoods(app: App): void {
  void app;
}
