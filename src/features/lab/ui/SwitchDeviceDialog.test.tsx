/*
 * Runs the device picker against the Lab store, through a wrapper that feeds it the store's
 * devices. The cases follow one device from the add step to being handed over, then check a
 * current id that matches nothing and a preset that is already in the list.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { logger } from '../../../core/model/logger';
import { makeLabDevice } from '../testing/labFixtures';
import { resetLabStoreForTests } from '../labStore';
import { labData, renderLab } from '../testing/labTesting';
import { SwitchDeviceDialog } from './SwitchDeviceDialog';
import { useLabStore } from './useLabStore';

const cup = makeLabDevice({ id: 'cup', name: 'My cup', isActive: true });

/**
 * Takes the devices from the store, so one added in the add step shows up in the list, which a
 * fixed array would not allow. It passes on just the id, for an easy comparison.
 */
function LiveDialog({ onSelect, currentId }: { onSelect: (id: string) => void; currentId?: string }) {
  const { data } = useLabStore();
  return <SwitchDeviceDialog devices={data.devices} currentId={currentId} onSelect={(device) => onSelect(device.id)} onClose={vi.fn()} />;
}

beforeEach(() => {
  // The store is shared between tests, so devices left by one would otherwise be seen by the next.
  resetLabStoreForTests();
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

describe('SwitchDeviceDialog', () => {
  it('selects a device added through its add step, and Select hands it over', async () => {
    const onSelect = vi.fn();
    const user = userEvent.setup();
    renderLab(<LiveDialog onSelect={onSelect} currentId="cup" />, { lab: { devices: [cup] } });
    await user.click(screen.getByRole('button', { name: 'Add a new device' }));
    const add = screen.getByRole('dialog', { name: 'Add a device' });
    await user.click(within(add).getByRole('button', { name: 'Tampon' }));
    await user.type(within(add).getByRole('textbox', { name: 'Brand or name' }), 'Night');
    await user.click(within(add).getByRole('button', { name: 'Add' }));
    const list = screen.getByRole('dialog', { name: 'Change device' });
    // Pressed although currentId is still cup: adding a device moves the selection to it.
    expect(within(list).getByRole('button', { name: /Night/ })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(list).getByRole('button', { name: 'Select' }));
    // The test does not know the new device's id beforehand, so it looks the device up by name.
    const added = labData().devices.find((device) => device.name === 'Night');
    expect(onSelect).toHaveBeenCalledWith(added?.id);
  });

  it('presses no row and keeps Select disabled for a device that no longer exists', () => {
    renderLab(<LiveDialog onSelect={vi.fn()} currentId="gone" />, { lab: { devices: [cup] } });
    expect(screen.getByRole('button', { name: /My cup/ })).toHaveAttribute('aria-pressed', 'false');
    // No device matches the id gone, so there is nothing to hand over.
    expect(screen.getByRole('button', { name: 'Select' })).toBeDisabled();
  });

  it('no longer offers a preset that was added', async () => {
    const preset = makeLabDevice({ id: 'small', name: 'Tulvane Disc - Small', type: 'disc', capacityMl: 30 });
    const user = userEvent.setup();
    renderLab(<LiveDialog onSelect={vi.fn()} />, { lab: { devices: [preset] } });
    await user.click(screen.getByRole('button', { name: 'Add a new device' }));
    const add = screen.getByRole('dialog', { name: 'Add a device' });
    // queryByRole gives null for a missing button, where getByRole would throw before the check.
    expect(within(add).queryByRole('button', { name: /Tulvane Disc - Small/ })).not.toBeInTheDocument();
    expect(within(add).getByRole('button', { name: /Tulvane Disc - Regular/ })).toBeInTheDocument();
    expect(within(add).getByRole('button', { name: 'Add' })).toBeDisabled();
  });
});
