import { SharingRegionScreen } from './parts/SharingRegion';

/** The sharing regions of a machinery listing. */
export function MachineAreaView() {
  return <SharingRegionScreen fixedTip />;
}
