// The app's own WidgetSync plug-in: hands the home-screen widget its record.
// No web implementation: every call rejects in a browser.
import { registerPlugin } from '@capacitor/core';
import { createRecorder, settle, type FakeRecorder } from './fakeRecorder';

import type { WidgetData } from '../core/model/widgetData';

export type { WidgetData };

export interface WidgetSyncPlugin {
  updateWidgetData(data: WidgetData): Promise<void>;
}

const nativeWidgetSync = registerPlugin<WidgetSyncPlugin>('WidgetSync');

/**
 * Each call through widgetSyncPlugin reads this variable anew, so code that imported that object
 * earlier still reaches a plug-in installed later.
 */
let current: WidgetSyncPlugin = nativeWidgetSync;

export const widgetSyncPlugin: WidgetSyncPlugin = {
  updateWidgetData: (data) => current.updateWidgetData(data),
};

/**
 * The returned function puts back whatever was in place at this install, not necessarily the
 * native plug-in. Nested installs must therefore be undone in reverse order, or an older fake
 * comes back.
 */
export function installWidgetSyncPlugin(plugin: WidgetSyncPlugin): () => void {
  const previous = current;
  current = plugin;
  return () => {
    current = previous;
  };
}

export interface FakeWidgetSyncPlugin extends WidgetSyncPlugin, FakeRecorder<'updateWidgetData'> {
  records(): WidgetData[];
}

export function createFakeWidgetSyncPlugin(): FakeWidgetSyncPlugin {
  const recorder = createRecorder<'updateWidgetData'>();
  return {
    ...recorder,
    updateWidgetData: (data) => settle(() => recorder.enter('updateWidgetData', [data])),
    // The cast holds because updateWidgetData above records its argument as a one-element list, so
    // args[0] is the record.
    records: () => recorder.callsOf('updateWidgetData').map((args) => args[0] as WidgetData),
  };
}
