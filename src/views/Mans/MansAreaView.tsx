import { SharingRegionScreen } from './parts/SharingRegion';

/** The sharing regions of a worker listing. */
export function MansAreaView() {
  return <SharingRegionScreen fixedTip={false} />;
}
