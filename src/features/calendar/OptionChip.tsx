// A single-choice chip of the day log editor (secretions, test results).
import './DayLogControls.css';

interface OptionChipProps {
  isSelected: boolean;
  onClick: () => void;
  label: string;
}

export function OptionChip({ isSelected, onClick, label }: OptionChipProps) {
  return (
    <button type="button" className={isSelected ? 'option-chip option-chip--selected' : 'option-chip'} aria-pressed={isSelected} onClick={onClick}>
      {label}
    </button>
  );
}
