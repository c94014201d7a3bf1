/*
 * Drives the device form as a user would, by typing and tapping, and checks what it hands to its
 * parent after each change. The helper collects the reports in a list, and most checks look at the
 * newest one, either a complete device or null. The cases cover trimming of the name, the limits
 * of the capacity, the switch from a preset to an own device, and which values survive a change of
 * type.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithI18n } from '../../../testing/i18nTesting';
import { DEVICE_PRESETS, type NewDeviceSpec } from '../labRecords';
import { DeviceForm } from './DeviceForm';

/**
 * Each call of onChange adds one entry, so an empty list proves that nothing was reported, and
 * last() is undefined until the first change.
 */
function setup(presets = DEVICE_PRESETS) {
  const reports: (NewDeviceSpec | null)[] = [];
  const user = userEvent.setup();
  renderWithI18n(<DeviceForm onChange={(newDevice) => reports.push(newDevice)} presets={presets} />);
  return { user, reports, last: () => reports[reports.length - 1] };
}

/**
 * Functions rather than stored elements, because the capacity field leaves the page while a pad is
 * chosen and a later one is a new element.
 */
const nameField = () => screen.getByRole('textbox', { name: 'Brand or name' });
const capacityField = () => screen.getByRole('spinbutton', { name: 'Capacity (mL)' });

describe('DeviceForm', () => {
  // The second typing continues after the three blanks, so the field holds blanks on both sides of
  // the name. The 60 is the disc capacity the form starts with.
  it('reports nothing at mount and null for a name of blanks; trims the reported name', async () => {
    const { user, reports, last } = setup();
    expect(reports).toEqual([]);
    await user.type(nameField(), '   ');
    expect(last()).toBeNull();
    await user.type(nameField(), 'Mine  ');
    expect(last()).toEqual({ name: 'Mine', type: 'disc', capacityMl: 60 });
  });

  // Both limits count as valid: 10 and 100 pass, 9 and 100.5 do not. An empty field also reports
  // null, but without an alert.
  it.each([
    ['9', null, true],
    ['10', 10, false],
    ['100', 100, false],
    ['100.5', null, true],
    ['25.5', 25.5, false],
    ['', null, false],
  ])('capacity %j', async (text, capacity, alert) => {
    const { user, last } = setup();
    await user.type(nameField(), 'Mine');
    await user.clear(capacityField());
    if (text) await user.type(capacityField(), text);
    expect(last()).toEqual(capacity === null ? null : { name: 'Mine', type: 'disc', capacityMl: capacity });
    expect(screen.queryByRole('alert') !== null).toBe(alert);
    // The field keeps its own name while the alert shows, and points to the alert.
    if (alert) expect(capacityField()).toHaveAccessibleDescription('Capacity must be 10 to 100 mL.');
  });

  // A preset is a disc, yet the Disc button stays unpressed, since a pressed type stands for a
  // device of one's own.
  it('takes a preset read-only, and a type tapped afterwards empties the name with that type’s capacity', async () => {
    const { user, last } = setup();
    await user.click(screen.getByRole('button', { name: /Tulvane Disc - Small/ }));
    expect(last()).toEqual({ name: 'Tulvane Disc - Small', type: 'disc', capacityMl: 30 });
    expect(nameField()).toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'Disc' })).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByRole('button', { name: 'Cup' }));
    expect(nameField()).toHaveValue('');
    expect(capacityField()).toHaveValue(30);
  });

  // The typed 45 outlives the change from disc to cup. A pad reports an absorbency in place of the
  // capacity, and the name is still there after the way back.
  it('keeps a capacity edited by hand and the typed name across type changes', async () => {
    const { user, last } = setup();
    await user.type(nameField(), 'Mine');
    await user.clear(capacityField());
    await user.type(capacityField(), '45');
    await user.click(screen.getByRole('button', { name: 'Cup' }));
    expect(last()).toEqual({ name: 'Mine', type: 'cup', capacityMl: 45 });
    await user.click(screen.getByRole('button', { name: 'Pad' }));
    expect(last()).toEqual({ name: 'Mine', type: 'pad', absorbency: 'regular' });
    await user.click(screen.getByRole('button', { name: 'Super' }));
    expect(last()).toEqual({ name: 'Mine', type: 'pad', absorbency: 'super' });
    await user.click(screen.getByRole('button', { name: 'Cup' }));
    expect(nameField()).toHaveValue('Mine');
  });
});
