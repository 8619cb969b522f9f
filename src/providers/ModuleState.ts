import { create } from 'zustand';
import { registerStore } from './registry';
import { sharePreference } from './SpUtil';

export interface ModuleStateShape {
  show: boolean;
  /** Reloads show from "homeModuel" (absent: true) and notifies. */
  setShow(): Promise<void>;
}

export const useModuleState = create<ModuleStateShape>()((set) => ({
  // False at every start, whatever was stored: only the settings switch turns it on in a run.
  show: false,
  async setShow() {
    const prefs = await sharePreference();
    set({ show: prefs.getBool('homeModuel') ?? true });
  },
}));

export const ModuleState = useModuleState;
registerStore(useModuleState);
