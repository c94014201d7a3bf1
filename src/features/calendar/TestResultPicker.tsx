// Negative or positive for an ovulation or pregnancy test; a tap on the chosen one clears it.
import { useTranslation } from 'react-i18next';
import { TEST_RESULTS } from '../../core/model/recordValues';
import type { TestResult } from '../../core/model/types';
import { OptionChip } from './OptionChip';
import './DayLogControls.css';

interface TestResultPickerProps {
  /**
   * Serves as the translation key of the heading and as the prefix of the option keys: the result
   * "positive" is looked up under this key plus "_positive".
   */
  labelKey: string;
  value: TestResult | undefined;
  onChange: (value: TestResult | undefined) => void;
}

/**
 * Keeps no state: the chosen chip follows from value, and undefined selects none. The visible
 * heading is hidden from screen readers because the group already carries the same text as its
 * label.
 */
export function TestResultPicker({ labelKey, value, onChange }: TestResultPickerProps) {
  const { t } = useTranslation();
  return (
    <div className="test-picker" role="group" aria-label={t(labelKey)}>
      <h4 className="editor-subheading" aria-hidden="true">
        {t(labelKey)}
      </h4>
      <div className="test-picker__options">
        {TEST_RESULTS.map((result) => (
          <OptionChip
            key={result}
            isSelected={value === result}
            label={t(`${labelKey}_${result}`)}
            onClick={() => onChange(value === result ? undefined : result)}
          />
        ))}
      </div>
    </div>
  );
}
