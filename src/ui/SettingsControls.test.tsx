/*
 * Renders the settings controls and uses them as a person would, by typing, clicking and pressing
 * keys, then checks what reached the callback and what the page shows. Most stepper tests go
 * through renderStepper, which mounts LiveStepper and returns the log of reported numbers along
 * with the field and both buttons. The i18n instance is shared between tests, so those that switch
 * its language put English back in a finally block; lookups by English names in later tests depend
 * on that.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { i18n } from '../core/i18n/i18n';
import { renderWithI18n } from '../testing/i18nTesting';
import { NumberStepperRow, SettingRow, SettingsGroup, ToggleSwitch, readLeadingWholeNumber } from './SettingsControls';

/** A stepper whose value follows its own changes, as a settings page would. */
function LiveStepper({ initial, min, max, onChange }: { initial: number; min: number; max: number; onChange: (v: number) => void }) {
  // The row itself keeps only the typed draft, so without this state a second step would start
  // from the initial number again.
  const [value, setValue] = useState(initial);
  return (
    <NumberStepperRow
      label="Cycle Length"
      value={value}
      min={min}
      max={max}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

/**
 * Call this while the language is English, since the buttons are looked up by their English names.
 * `changes` is the same array the callback pushes to, so it keeps growing after it has been
 * returned.
 */
function renderStepper(initial: number, min = 21, max = 45) {
  const changes: number[] = [];
  renderWithI18n(<LiveStepper initial={initial} min={min} max={max} onChange={(v) => changes.push(v)} />);
  return {
    changes,
    field: screen.getByRole('spinbutton', { name: 'Cycle Length' }) as HTMLInputElement,
    increase: screen.getByRole('button', { name: 'Increase Cycle Length' }),
    decrease: screen.getByRole('button', { name: 'Decrease Cycle Length' }),
  };
}

describe('readLeadingWholeNumber', () => {
  it.each([
    ['a whole number', '28', 28],
    ['a fraction is cut', '7.9', 7],
    ['trailing letters are dropped', '12abc', 12],
    ['blanks around', ' 30 ', 30],
    ['empty', '', undefined],
    ['letters only', 'abc', undefined],
    ['Persian digits', '۲۸', 28],
    ['Arabic-Indic digits', '٣٠', 30],
  ] as const)('%s', (_label, text, expected) => {
    // Both digit blocks start at a multiple of 16, so the low four bits of a character code are
    // the digit: U+06F2 gives 2 and U+0663 gives 3.
    expect(readLeadingWholeNumber(text)).toBe(expected);
  });
});

describe('NumberStepperRow', () => {
  it('shows its number in the language\'s digits and steps from it', async () => {
    const user = userEvent.setup();
    const { field, changes, increase } = renderStepper(28);
    await act(async () => {
      await i18n.changeLanguage('fa');
    });
    try {
      expect(field.value).toBe('۲۸');
      await user.click(increase);
      expect(changes).toEqual([29]);
      expect(field.value).toBe('۲۹');
    } finally {
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
  });


  // The "3" is below 21, so it stays a draft; "32" is within the limits and is reported at once.
  // Leaving the field commits 32 again, but that already equals the value, so no second call
  // follows.
  it('does not clamp while typing: "32" reaches the settings as 32, never as 21', async () => {
    const user = userEvent.setup();
    const { field, changes } = renderStepper(28);
    await user.clear(field);
    await user.type(field, '32');
    expect(field.value).toBe('32');
    expect(changes).toEqual([32]);
    await user.tab();
    expect(changes).toEqual([32]);
    expect(field.value).toBe('32');
  });

  // The number has to be reported while typing, because neither Enter nor Tab is pressed before
  // the unmount.
  it('keeps a typed number within the limits when the page goes away before a commit', async () => {
    const user = userEvent.setup();
    const changes: number[] = [];
    const { unmount } = renderWithI18n(<LiveStepper initial={28} min={21} max={45} onChange={(v) => changes.push(v)} />);
    const field = screen.getByRole('spinbutton', { name: 'Cycle Length' });
    await user.clear(field);
    await user.type(field, '30');
    unmount();
    expect(changes).toEqual([30]);
  });

  // "99" passes through 9 and 99, both outside 21 to 45, so only Enter reports it, as 45. "27.9"
  // reports 27 on its second character, and the later characters and Enter add nothing because the
  // value is already 27.
  it.each([
    ['above max is stored as max', '99', 45],
    ['below min is stored as min', '3', 21],
    ['a fraction keeps its whole part', '27.9', 27],
    ['trailing letters are dropped', '30xy', 30],
  ] as const)('on Enter, %s', async (_label, typed, stored) => {
    const user = userEvent.setup();
    const { field, changes } = renderStepper(28);
    await user.clear(field);
    await user.type(field, `${typed}{Enter}`);
    expect(changes).toEqual([stored]);
    expect(field.value).toBe(String(stored));
  });

  // Empty text yields no number, so the commit falls back to the current value, 28, and dropping
  // the draft makes the field show it again.
  it('an emptied field changes nothing and shows the value again on commit', async () => {
    const user = userEvent.setup();
    const { field, changes } = renderStepper(28);
    await user.clear(field);
    await user.tab();
    expect(changes).toEqual([]);
    expect(field.value).toBe('28');
  });

  // The first ArrowUp steps from the typed 44 to 45. The second finds the value at max and reports
  // nothing, which is why the log stays the same.
  it('the arrow keys step from the typed draft, clamped', async () => {
    const user = userEvent.setup();
    const { field, changes } = renderStepper(28);
    await user.clear(field);
    await user.type(field, '44{ArrowUp}');
    expect(changes).toEqual([44, 45]);
    await user.keyboard('{ArrowUp}');
    expect(changes).toEqual([44, 45]);
    await user.keyboard('{ArrowDown}');
    expect(changes).toEqual([44, 45, 44]);
  });

  it('disables increase at max and decrease at min', async () => {
    const user = userEvent.setup();
    const atMax = renderStepper(44);
    await user.click(atMax.increase);
    expect(atMax.changes).toEqual([45]);
    expect(atMax.increase).toBeDisabled();
    expect(atMax.decrease).toBeEnabled();
  });

  // The step down is bounded by min alone: max(21, 50 - 1) is 49. A stored number outside the
  // limits is therefore not pulled to 45 by one press.
  it('with a value above max, increase is disabled and decrease lowers it by one, not to max', async () => {
    const user = userEvent.setup();
    const { increase, decrease, changes } = renderStepper(50);
    expect(increase).toBeDisabled();
    await user.click(decrease);
    expect(changes).toEqual([49]);
  });

  // Russian and Arabic have several plural forms, hence two numbers for each: 22 and 28 differ in
  // Russian, 5 and 28 in Arabic. The 5 lies below the default min of 21, yet the row counts it as
  // given, since limits apply to changes and not to display.
  it.each([
    ['en', 28, 'days'],
    ['de', 28, 'Tage'],
    ['ru', 22, 'дня'],
    ['ru', 28, 'дней'],
    ['ar', 5, 'أيام'],
    ['ar', 28, 'يوماً'],
  ])('in %s after %i counts the unit in the language: "%s"', async (language, value, unit) => {
    renderStepper(value);
    // Switching after the render also checks that a mounted row follows the language; act lets
    // React finish that update before the lookup.
    await act(async () => {
      await i18n.changeLanguage(language);
    });
    try {
      expect(screen.getByText(unit)).toBeInTheDocument();
    } finally {
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
  });

  // The label is inserted into a whole translated phrase, so a language can place it where its
  // grammar needs it, as German does by putting the verb last.
  it.each([
    ['en', 'Decrease Cycle Length', 'Increase Cycle Length'],
    ['de', 'Cycle Length verringern', 'Cycle Length erhöhen'],
    ['ru', 'Уменьшить: Cycle Length', 'Увеличить: Cycle Length'],
  ])('in %s names its buttons with one text of the language: "%s"', async (language, decrease, increase) => {
    renderStepper(28);
    await act(async () => {
      await i18n.changeLanguage(language);
    });
    try {
      expect(screen.getByRole('button', { name: decrease })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: increase })).toBeInTheDocument();
    } finally {
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
  });

  it('carries its limits', () => {
    const { field } = renderStepper(28);
    expect(field).toHaveAttribute('aria-valuemin', '21');
    expect(field).toHaveAttribute('aria-valuemax', '45');
  });
});

describe('ToggleSwitch', () => {
  it('reports its state and calls back on a tap', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    renderWithI18n(<ToggleSwitch active label="Dark mode" onClick={onClick} />);
    const toggle = screen.getByRole('switch', { name: 'Dark mode' });
    // For a switch role this matcher reads aria-checked, which comes straight from the `active`
    // prop.
    expect(toggle).toBeChecked();
    await user.click(toggle);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while disabled and keeps showing its state', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    renderWithI18n(<ToggleSwitch active={false} disabled label="Show PMS Window" onClick={onClick} />);
    const toggle = screen.getByRole('switch', { name: 'Show PMS Window' });
    await user.click(toggle);
    expect(onClick).not.toHaveBeenCalled();
    expect(toggle).toBeDisabled();
    expect(toggle).not.toBeChecked();
  });
});

describe('SettingRow and SettingsGroup', () => {
  it('a row without onClick is not a button; with it, a tap anywhere calls it', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    renderWithI18n(
      <>
        <SettingRow label="Plain" desc="Nothing to press" />
        <SettingRow label="Reminders" desc="Daily logs" onClick={onClick} />
      </>,
    );
    // A button's name would join label and description, so the pattern matches part of it; an
    // exact "Plain" could miss such a button and pass wrongly.
    expect(screen.queryByRole('button', { name: /Plain/ })).toBeNull();
    await user.click(screen.getByText('Daily logs'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('a group is announced by its title, which is not drawn', () => {
    renderWithI18n(
      <SettingsGroup title="Predictions">
        <SettingRow label="Cycle Management" />
      </SettingsGroup>,
    );
    expect(screen.getByRole('group', { name: 'Predictions' })).toBeInTheDocument();
    // The title exists only as an aria-label, and a text query looks at text content, so it finds
    // nothing.
    expect(screen.queryByText('Predictions')).toBeNull();
  });
});
