import { StorageZoneView as ZonePicker } from '../StorageIn/StorageZoneView';

/** The zone picker of a transfer's target warehouse: the stock-in forms' own picker. */
export function StorageZoneView({ warehouseId }: { warehouseId: number }) {
  return <ZonePicker warehouseId={warehouseId} />;
}
