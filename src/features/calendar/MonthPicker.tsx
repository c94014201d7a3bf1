// The month picker under the card's title row: a scrolling row of years and a grid of months.
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { DateFormatter } from '../../core/i18n/dateFormat';
import './MonthCalendar.css';
import './MonthPicker.css';

interface MonthPickerProps {
  years: number[];
  shownYear: number;
  /**
   * Counted from zero, as it is compared with the index of the twelve month buttons.
   */
  shownMonth: number;
  formatter: DateFormatter;
  /**
   * Gets the year chosen in the row, which may differ from the shown one, and a month from 0 to
   * 11.
   */
  onPick: (year: number, month: number) => void;
  onClose: () => void;
}

/**
 * Keeps touches from bubbling to the card around the picker, where scrolling through the years
 * sideways would count as a month swipe.
 */
const stopTouch = (event: TouchEvent) => event.stopPropagation();

export function MonthPicker({ years, shownYear, shownMonth, formatter, onPick, onClose }: MonthPickerProps) {
  const { t } = useTranslation();
  // The picker year follows the shown year while open; a new mount starts from it again.
  const [picked, setPicked] = useState({ year: shownYear, from: shownYear });
  // A chosen year holds only for the shown year it was chosen under. With 2024 shown, a tap on
  // 2019 stores 2019 from 2024; once 2025 is shown, `from` no longer matches and 2025 applies at
  // once.
  const pickerYear = picked.from === shownYear ? picked.year : shownYear;
  // Setting state during render makes React run the component again right away. The condition is
  // false on that second run, which prevents a loop.
  if (picked.from !== shownYear) setPicked({ year: shownYear, from: shownYear });

  // Bring the shown year into view; the row holds at least seven years and may scroll.
  const yearRow = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const current = yearRow.current?.querySelector<HTMLElement>('[aria-pressed="true"]');
    // The type check covers a shown year without a button as well as environments that lack
    // `scrollIntoView`, such as jsdom. `nearest` avoids vertical scrolling when the row is already
    // in view.
    if (typeof current?.scrollIntoView === 'function') current.scrollIntoView({ block: 'nearest', inline: 'center' });
  }, [shownYear]);

  return (
    <>
      <button type="button" className="month-picker__cover" aria-label={t('calendar.jump_close')} onClick={onClose} />
      <div className="month-picker" onTouchStart={stopTouch} onTouchMove={stopTouch} onTouchEnd={stopTouch}>
        <div ref={yearRow} className="month-picker__years">
          {years.map((year) => (
            <button
              key={year}
              type="button"
              className={year === pickerYear ? 'month-picker__year month-picker__year--current' : 'month-picker__year'}
              aria-pressed={year === pickerYear}
              onClick={() => setPicked({ year, from: shownYear })}
            >
              {formatter.formatNumber(year)}
            </button>
          ))}
        </div>
        <div className="month-picker__months">
          {Array.from({ length: 12 }, (_, month) => {
            // Marks a month only under the shown year, so browsing to another year highlights
            // none.
            const current = pickerYear === shownYear && month === shownMonth;
            return (
              <button
                key={month}
                type="button"
                className={current ? 'month-picker__month month-picker__month--current' : 'month-picker__month'}
                aria-current={current ? 'date' : undefined}
                onClick={() => onPick(pickerYear, month)}
              >
                {formatter.monthName(pickerYear, month)}
              </button>
            );
          })}
        </div>
      </div>
    </>
  );
}
