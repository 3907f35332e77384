import type { DeviceSettings } from './types';

// A web page cannot open the system's settings; the caller tells the rider where to go instead.
export const deviceSettings: DeviceSettings = {
  openLocationSettings: async () => false,
};
