// Small Lab record builders for tests: sensible defaults, overrides on top.
import { DEFAULT_LAB_SETTINGS, type LabData, type LabDevice, type LabEvent } from '../labRecords';

let counter = 0;
function nextId(prefix: string): string {
  counter += 1;
  return `${prefix}-${counter}`;
}

export function makeLabDevice(overrides: Partial<LabDevice> = {}): LabDevice {
  return { id: nextId('device'), name: 'Cup', type: 'cup', isActive: false, capacityMl: 30, ...overrides };
}

/** A cup entry by default: 30 mL at 50 %. */
export function makeLabEvent(at: string, overrides: Partial<LabEvent> = {}): LabEvent {
  return { id: nextId('event'), deviceId: 'device-cup', at, deviceType: 'cup', capacityMl: 30, fullnessPct: 50, ...overrides };
}

export function makeLabData(overrides: Partial<LabData> = {}): LabData {
  return { v: 1, devices: [], events: [], settings: DEFAULT_LAB_SETTINGS, ...overrides };
}
