/*
 * Drives the entry editor as a user would and then reads the outcome from the Lab store, the kept
 * draft and the two callbacks. A save has to pass the checks on fill and time before it writes the
 * event and calls onDone; a refusal shows an alert and leaves the store alone. Leaving with
 * changes keeps a draft outside the component, which the next new entry picks up. Store and draft
 * therefore outlive a render and are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { logger } from '../../../core/model/logger';
import { runTopBackHandler } from '../../../ui/backHandlers';
import { makeLabDevice, makeLabEvent } from '../testing/labFixtures';
import type { LabEvent } from '../labRecords';
import { labActions, resetLabStoreForTests } from '../labStore';
import { labData, renderLab } from '../testing/labTesting';
import { LabEntryEditor } from './LabEntryEditor';
import { getLabEntryDraft, setLabEntryDraft } from './labEntryDraft';

/**
 * The two devices need different answers: the cup a slider value, the pad a chosen picture. The
 * cup is the active one, so a new entry starts with it.
 */
const cup = makeLabDevice({ id: 'cup', name: 'My cup', isActive: true, capacityMl: 30 });
const pad = makeLabDevice({ id: 'pad', name: 'Night pad', type: 'pad', capacityMl: undefined, absorbency: 'maxi' });

beforeEach(() => {
  resetLabStoreForTests();
  setLabEntryDraft(null);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

// Some tests fake the date; without this the next test would run at their fixed time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An entry to edit is also put into the store, because saving an edit replaces the stored event
 * with the same id and fails when there is none.
 */
function renderEditor(editing?: LabEvent, devices = [cup, pad]) {
  const onDone = vi.fn();
  const onCancel = vi.fn();
  const result = renderLab(<LabEntryEditor editing={editing} onDone={onDone} onCancel={onCancel} />, {
    lab: { devices, events: editing ? [editing] : [], settings: { bloodFraction: 0.36, reminderOn: false, reminderLeadMin: 30 } },
  });
  return { ...result, onDone, onCancel, user: userEvent.setup() };
}

/**
 * Functions rather than constants, so each use finds the element in the current DOM, also after a
 * switch of device has replaced it.
 */
const slider = () => screen.getByRole('slider', { name: 'How full' });
const save = () => screen.getByRole('button', { name: 'Save' });

/**
 * Picking a device in the list is not enough: the choice takes effect with Select. The name is a
 * pattern, so the button may carry more text than the device's name.
 */
async function chooseDevice(user: ReturnType<typeof userEvent.setup>, name: RegExp) {
  await user.click(screen.getByRole('button', { name: 'Change device' }));
  await user.click(screen.getByRole('button', { name }));
  await user.click(screen.getByRole('button', { name: 'Select' }));
}

/**
 * The fields are looked up after the Time button has opened them. The change events set a whole
 * value at once, which also allows the empty values of a cleared field.
 */
async function openTime(user: ReturnType<typeof userEvent.setup>, date: string, time: string) {
  await user.click(screen.getByRole('button', { name: 'Time' }));
  fireEvent.change(screen.getByLabelText('Date'), { target: { value: date } });
  fireEvent.change(screen.getByLabelText('Time'), { target: { value: time } });
}

describe('LabEntryEditor', () => {
  // The 50 is only a starting position, so saving it unasked would record a fill nobody gave. Once
  // moved, 75 of 150 fills half the track, and 75 % of 30 mL is 22.5, shown as 23.
  it('refuses a cup entry whose slider was never moved, although it shows 50', async () => {
    const { user, onDone } = renderEditor();
    expect(slider()).toHaveValue('50');
    // Untouched, the track draws no filled part; moved, it fills up to the value.
    expect(slider().style.getPropertyValue('--lab-slider-fill')).toBe('0%');
    await user.click(save());
    expect(screen.getByRole('alert')).toHaveTextContent('Move the slider to show how full it was.');
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.change(slider(), { target: { value: '75' } });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(slider().style.getPropertyValue('--lab-slider-fill')).toBe('50%');
    expect(screen.getByText('About 23 mL of fluid')).toBeInTheDocument();
  });

  // The order of the arithmetic matters here: 0.29 × 50 is 14.499999999999998 in floating point
  // and would round to 14, while 29 × 50 / 100 is exactly 14.5 and rounds to 15.
  it('previews the fluid the history will show: 29 % of a 50 mL cup is 15 mL', () => {
    renderEditor(undefined, [makeLabDevice({ id: 'big', name: 'Big cup', isActive: true, capacityMl: 50 })]);
    fireEvent.change(slider(), { target: { value: '29' } });
    expect(screen.getByText('About 15 mL of fluid')).toBeInTheDocument();
  });

  it('saves a cup entry at the moment of saving with the device’s own details', async () => {
    // Only Date is faked. The timers stay real because userEvent waits on them between actions and
    // would hang otherwise.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 2, 9, 30));
    const { user, onDone } = renderEditor();
    fireEvent.change(slider(), { target: { value: '120' } });
    // Eleven minutes pass between opening and saving. The expected 09:41 shows that an entry whose
    // time was not set by hand takes the clock at the save.
    vi.setSystemTime(new Date(2024, 2, 2, 9, 41));
    await user.click(save());
    expect(onDone).toHaveBeenCalled();
    expect(labData().events).toEqual([
      { id: expect.any(String), at: '2024-03-02T09:41', deviceId: 'cup', deviceType: 'cup', capacityMl: 30, fullnessPct: 120 },
    ]);
    expect(getLabEntryDraft()).toBeNull();
  });

  // Clots and flooding are extras on top of the picture, so they raise the score but cannot stand
  // in for it.
  it('refuses a pad entry until a picture is chosen; clots and flooding alone do not count', async () => {
    const { user, onDone } = renderEditor();
    await chooseDevice(user, /Night pad/);
    expect(screen.getByRole('heading', { name: 'Log pad change' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'More: Small clots' }));
    await user.click(screen.getByRole('checkbox', { name: 'Flooding (leaked through)' }));
    await user.click(save());
    expect(screen.getByRole('alert')).toHaveTextContent('Tap the picture that looks most like your pad or tampon.');
    await user.click(screen.getByRole('button', { name: 'Pad, Medium' }));
    // 5 points for "moderate", 1 per small clot, 5 for flooding.
    expect(screen.getByRole('status')).toHaveTextContent('11 Soak score, about 9 mL (rough)');
    await user.click(save());
    expect(onDone).toHaveBeenCalled();
    expect(labData().events[0]).toMatchObject({
      deviceId: 'pad',
      deviceType: 'pad',
      absorbency: 'maxi',
      pbac: { saturation: 'moderate', flooding: true, clotsSmall: 1, clotsLarge: 0 },
    });
    // toMatchObject accepts additional keys, so the absence of the cup's field needs its own
    // check.
    expect(labData().events[0]).not.toHaveProperty('fullnessPct');
  });

  it('keeps the clot count at 0 when minus is tapped at 0', async () => {
    const { user } = renderEditor(undefined, [pad]);
    await user.click(screen.getByRole('button', { name: 'Fewer: Large clots' }));
    // Both counters, small and large clots, must still read 0; a count of -1 would leave only one
    // match.
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  // The clock stands at 10:00 on 2 March 2024, so the first two rows place the tolerance for
  // future times between 4 and 6 minutes. The last three rows fix the earliest accepted moment at
  // the start of 1970. A null error means that the save must go through.
  it.each([
    ['4 minutes ahead is accepted', '2024-03-02', '10:04', null],
    ['6 minutes ahead is refused', '2024-03-02', '10:06', 'This time is in the future.'],
    ['an emptied date is refused', '', '09:00', 'Enter a valid date and time.'],
    ['an emptied time is refused', '2024-03-02', '', 'Enter a valid date and time.'],
    ['the first day of 1970 is accepted', '1970-01-01', '00:00', null],
    ['the last day of 1969 is refused', '1969-12-31', '23:59', 'Enter a valid date and time.'],
    ['a day of the year 1 is refused', '0001-01-01', '09:00', 'Enter a valid date and time.'],
  ])('time: %s', async (_label, date, time, error) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 2, 10, 0));
    const { user, onDone } = renderEditor();
    fireEvent.change(slider(), { target: { value: '40' } });
    await openTime(user, date, time);
    await user.click(save());
    if (error) expect(screen.getByRole('alert')).toHaveTextContent(error);
    else expect(onDone).toHaveBeenCalled();
  });

  it('steps back a day no further than the first day of 1970', async () => {
    const { user } = renderEditor();
    // Starting one day above the limit makes a single step land on it, where the button has to
    // switch itself off.
    await openTime(user, '1970-01-02', '09:00');
    const previous = screen.getByRole('button', { name: 'Previous day' });
    await user.click(previous);
    expect(screen.getByLabelText('Date')).toHaveValue('1970-01-01');
    expect(previous).toBeDisabled();
  });

  // A fill given for one cup still makes sense for another, so 70 survives the first switch. A pad
  // is answered by a picture instead, so going through it discards the answer and the cup asks
  // again.
  it('clears touched when switching between a cup and a pad, but not between two cups', async () => {
    const other = makeLabDevice({ id: 'cup2', name: 'Big cup', capacityMl: 40 });
    const { user } = renderEditor(undefined, [cup, other, pad]);
    fireEvent.change(slider(), { target: { value: '70' } });
    await chooseDevice(user, /Big cup/);
    expect(slider()).toHaveAttribute('aria-valuetext', '70% · Half');
    await chooseDevice(user, /Night pad/);
    await chooseDevice(user, /My cup/);
    expect(slider()).toHaveAttribute('aria-valuetext', 'Slide to set how full it was');
  });

  // The entry starts as final, so the click on the checkbox clears it. The id and the original
  // time stay as they were.
  it('turns an edited cup entry into a pad entry without the cup’s fields and drops an unchecked final', async () => {
    const entry = makeLabEvent('2024-03-02T08:00', { id: 'e1', deviceId: 'cup', fullnessPct: 60, capacityMl: 30, final: true });
    const { user, onDone } = renderEditor(entry);
    expect(screen.getByRole('heading', { name: 'Edit entry' })).toBeInTheDocument();
    await chooseDevice(user, /Night pad/);
    await user.click(screen.getByRole('button', { name: 'Pad, Soaked' }));
    await user.click(screen.getByRole('checkbox', { name: /Not putting a new one in/ }));
    await user.click(save());
    expect(onDone).toHaveBeenCalled();
    // toEqual fails on any extra key with a value, so this also proves that fullnessPct and
    // capacityMl are gone and that final is left out, not stored as false.
    expect(labData().events).toEqual([
      {
        id: 'e1',
        at: '2024-03-02T08:00',
        deviceId: 'pad',
        deviceType: 'pad',
        absorbency: 'maxi',
        pbac: { saturation: 'saturated', flooding: false, clotsSmall: 0, clotsLarge: 0 },
      },
    ]);
  });

  it('stays open with an error when the entry being edited is gone from the store', async () => {
    const entry = makeLabEvent('2024-03-02T08:00', { id: 'e1', deviceId: 'cup', fullnessPct: 60 });
    const { user, onDone } = renderEditor(entry);
    // Removing the event notifies the mounted editor through the store, hence act. The save that
    // follows must neither bring the entry back nor close the editor as if it had worked.
    act(() => labActions.removeEvent('e1'));
    await user.click(save());
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save. Please try again.');
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Edit entry' })).toBeInTheDocument();
    expect(labData().events).toEqual([]);
  });

  it('edits an entry of a removed device under its own details', async () => {
    // No device has this id, so the capacity of 25 can come only from the entry itself.
    const entry = makeLabEvent('2024-03-02T08:00', { id: 'e1', deviceId: 'gone', capacityMl: 25, fullnessPct: 40 });
    const { user } = renderEditor(entry);
    expect(screen.getByText('Removed device')).toBeInTheDocument();
    // The slider is not moved first: the fill of a saved entry already counts as given.
    await user.click(save());
    expect(labData().events[0]).toMatchObject({ deviceId: 'gone', capacityMl: 25, fullnessPct: 40 });
  });

  it('keeps a dirty new entry for the next Log, and Discard forgets it', async () => {
    const first = renderEditor();
    fireEvent.change(slider(), { target: { value: '90' } });
    await first.user.click(screen.getByRole('button', { name: 'Time' }));
    // The draft has to survive the unmount, since the second editor is a new component that shares
    // nothing else with the first. It also remembers that the time section was open.
    first.unmount();
    expect(getLabEntryDraft()).toMatchObject({ fullness: 90, touched: true, showTime: true });

    const second = renderEditor();
    expect(slider()).toHaveValue('90');
    expect(screen.getByRole('button', { name: 'Time' })).toHaveAttribute('aria-expanded', 'true');
    act(() => {
      // The handler returns true because the editor consumed the back press. With changes present
      // it asks first, so onCancel waits for Discard, which also clears the draft.
      expect(runTopBackHandler()).toBe(true);
    });
    await second.user.click(screen.getByRole('button', { name: 'Discard' }));
    expect(second.onCancel).toHaveBeenCalled();
    expect(getLabEntryDraft()).toBeNull();
  });

  // Opening the editor is not a change by itself, so Back has nothing to ask about.
  it('leaves at once without asking when nothing was changed', async () => {
    const { user, onCancel } = renderEditor();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onCancel).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The draft's device is not in the list, so the active cup takes its place. Both are cups, so
  // the fill of 33 and its touched state carry over.
  it('opens a draft whose device was removed with the device in use', () => {
    setLabEntryDraft({
      device: { id: 'gone', name: 'Old', type: 'cup', capacityMl: 20 },
      fullness: 33,
      pbac: { saturation: null, clotsSmall: 0, clotsLarge: 0, flooding: false },
      touched: true,
      final: false,
      showTime: false,
      manualTime: false,
      date: '2024-03-02',
      time: '08:00',
    });
    renderEditor();
    expect(screen.getByText('My cup')).toBeInTheDocument();
    expect(slider()).toHaveValue('33');
  });

  // Here touched was earned by the pad's picture, and the 50 is merely the slider's starting
  // value. Carrying touched over to the cup would let that number be saved as a real answer.
  it('asks for the fill again when a removed pad’s draft opens with a cup', async () => {
    setLabEntryDraft({
      device: { id: 'gone', name: 'Old pad', type: 'pad', absorbency: 'regular' },
      fullness: 50,
      pbac: { saturation: 'moderate', clotsSmall: 1, clotsLarge: 0, flooding: false },
      touched: true,
      final: false,
      showTime: false,
      manualTime: false,
      date: '2024-03-02',
      time: '08:00',
    });
    const { user, onDone } = renderEditor();
    expect(screen.getByText('My cup')).toBeInTheDocument();
    await user.click(save());
    expect(screen.getByRole('alert')).toHaveTextContent('Move the slider to show how full it was.');
    expect(onDone).not.toHaveBeenCalled();
    expect(labData().events).toHaveLength(0);
  });

  it('shows only a note without any device', () => {
    renderEditor(undefined, []);
    expect(screen.getByText('Add a device in Lab settings first.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();
  });

  // Without a device there is no form to lose, so back leaves at once, even though the draft is
  // touched. The draft itself is kept.
  it('leaves by the back button without any device, also with a draft left from a removed one', () => {
    setLabEntryDraft({
      device: { id: 'gone', name: 'Old', type: 'cup', capacityMl: 20 },
      fullness: 70,
      pbac: { saturation: null, clotsSmall: 0, clotsLarge: 0, flooding: false },
      touched: true,
      final: false,
      showTime: false,
      manualTime: false,
      date: '2024-03-02',
      time: '08:00',
    });
    const { onCancel } = renderEditor(undefined, []);
    act(() => {
      expect(runTopBackHandler()).toBe(true);
    });
    expect(onCancel).toHaveBeenCalled();
    expect(getLabEntryDraft()?.device).toMatchObject({ id: 'gone', type: 'cup' });
  });
});
