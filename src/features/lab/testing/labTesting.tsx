// Screen tests of the Lab: a loaded Lab store holding the given record, inside
// the main test provider with the English texts.
import type { ReactElement } from 'react';
import { renderWithTulvane, type TulvaneRenderResult, type TulvaneTestOptions } from '../../../testing/TulvaneTestProvider';
import { makeLabData } from './labFixtures';
import type { LabData } from '../labRecords';
import { getLabSnapshot, resetLabStoreForTests, seedLabStoreForTests } from '../labStore';

export interface LabRenderOptions extends TulvaneTestOptions {
  lab?: Partial<LabData>;
}

export function renderLab(ui: ReactElement, { lab, ...options }: LabRenderOptions = {}): TulvaneRenderResult {
  seedLabStoreForTests(makeLabData(lab));
  return renderWithTulvane(ui, { settings: { labEnabled: true }, ...options });
}

/** The Lab record the store holds now. */
export function labData(): LabData {
  return getLabSnapshot().data;
}

export { resetLabStoreForTests };
