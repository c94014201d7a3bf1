/*
 * Drives the Lab settings through their visible controls and checks the stored result next to the
 * screen. Each test seeds its own devices, and settings where needed, then clicks or moves a
 * control and reads the lab data back. Removal gets the closest look, since it may also have to
 * pass on which device is in use.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { logger } from '../../../core/model/logger';
import { makeLabDevice } from '../testing/labFixtures';
import type { LabDevice } from '../labRecords';
import { resetLabStoreForTests } from '../labStore';
import { labData, renderLab } from '../testing/labTesting';
import { LabSettingsView } from './LabSettingsView';

/**
 * The fixtures are not in use unless a test spreads `isActive: true` over them.
 */
const first = makeLabDevice({ id: 'a', name: 'Cup A' });
/**
 * No capacity and no absorbency, which exercises the fallback to "Regular".
 */
const second = makeLabDevice({ id: 'b', name: 'Pad B', type: 'pad', capacityMl: undefined });
const third = makeLabDevice({ id: 'c', name: 'Disc C', type: 'disc', capacityMl: 60 });

beforeEach(() => {
  resetLabStoreForTests();
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

/**
 * A test that passes its own settings replaces the whole default object, not single fields.
 */
function renderSettings(devices: LabDevice[], settings = { bloodFraction: 0.36, reminderOn: true, reminderLeadMin: 30 }) {
  renderLab(<LabSettingsView onBack={vi.fn()} />, { lab: { devices, settings } });
  return userEvent.setup();
}

async function remove(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(screen.getByRole('button', { name: `Remove ${name}` }));
  // Finding the dialog by the device's name also proves that the right row opened it.
  const dialog = screen.getByRole('dialog', { name: `Remove ${name}?` });
  await user.click(within(dialog).getByRole('button', { name: 'Remove' }));
}

/**
 * Returns a list, not one id, so two devices in use at once would fail the comparison.
 */
const activeIds = () => labData().devices.filter((device) => device.isActive).map((device) => device.id);

describe('LabSettingsView', () => {
  it('shows only the note and the add button without devices', () => {
    renderSettings([]);
    expect(screen.getByText('No devices yet. Add one to start logging.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add a device' })).toBeInTheDocument();
  });

  it('describes each device; a pad without absorbency reads Regular', () => {
    renderSettings([{ ...first, isActive: true }, second]);
    expect(screen.getByText('Cup · 30 mL')).toBeInTheDocument();
    expect(screen.getByText('Pad · Regular')).toBeInTheDocument();
    expect(screen.getByText('In use')).toBeInTheDocument();
    // Only the pad offers the button; the cup in use shows "In use" in its place.
    expect(screen.getAllByRole('button', { name: 'Use this one' })).toHaveLength(1);
  });

  // In the second row B stays in use although A comes first in the list: the handover happens only
  // when the removed device was the one in use.
  it.each([
    ['the device in use, with two others, hands over to the first other', [{ ...first, isActive: true }, second, third], 'Cup A', ['b']],
    ['a device not in use keeps the device in use', [first, { ...second, isActive: true }, third], 'Disc C', ['b']],
    ['the only device leaves none in use', [{ ...first, isActive: true }], 'Cup A', []],
  ])('removing %s', async (_label, devices, name, expected) => {
    const user = renderSettings(devices);
    await remove(user, name);
    expect(activeIds()).toEqual(expected);
    expect(screen.queryByText(name)).not.toBeInTheDocument();
  });

  it('shows the stored blood share and stores the slider’s ends', () => {
    renderSettings([]);
    expect(screen.getByText('36%')).toBeInTheDocument();
    const slider = screen.getByRole('slider', { name: /Share of cup and disc fluid/ });
    // The slider works in whole percent while the store keeps a fraction, so 20 must arrive as 0.2
    // and 60 as 0.6.
    fireEvent.change(slider, { target: { value: '20' } });
    expect(labData().settings.bloodFraction).toBe(0.2);
    fireEvent.change(slider, { target: { value: '60' } });
    expect(labData().settings.bloodFraction).toBe(0.6);
  });

  it('hides the lead time while the reminder is off and keeps the chosen one', async () => {
    const user = renderSettings([]);
    await user.click(screen.getByRole('button', { name: '1 hour before' }));
    expect(labData().settings.reminderLeadMin).toBe(60);
    await user.click(screen.getByRole('switch', { name: 'Reminder' }));
    expect(labData().settings.reminderOn).toBe(false);
    expect(screen.queryByRole('group', { name: 'Notify me before it is full' })).not.toBeInTheDocument();
    // Switching back on shows the 60 minutes chosen earlier, because hiding the choices does not
    // reset the stored lead time.
    await user.click(screen.getByRole('switch', { name: 'Reminder' }));
    expect(screen.getByRole('button', { name: '1 hour before' })).toHaveAttribute('aria-pressed', 'true');
  });
});
