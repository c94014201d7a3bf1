/*
 * Mounts a small page with a bar and a variable number of dialogs, then checks where the dialogs
 * land in the document and when the bar is inert. The host component hands its state setter out
 * through a module variable, so the test can change the count; act lets effects and the bar's
 * re-render finish before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useBarCovered, ModalLayer } from './modalLayer';

function Bar() {
  return <nav aria-label="bar" inert={useBarCovered()} />;
}

function Page({ dialogs }: { dialogs: number }) {
  return (
    <div data-testid="frame">
      <Bar />
      {Array.from({ length: dialogs }, (_, index) => (
        <ModalLayer key={index}>
          <div role="dialog" aria-label={`dialog ${index + 1}`} />
        </ModalLayer>
      ))}
    </div>
  );
}

let show: (count: number) => void = () => undefined;
function Host() {
  const [count, setCount] = useState(0);
  show = setCount;
  return <Page dialogs={count} />;
}

describe('ModalLayer', () => {
  it('draws its dialog outside the frame and keeps the bar covered until the last one closes', () => {
    render(<Host />);
    const bar = screen.getByRole('navigation', { name: 'bar' });
    expect(bar).not.toHaveAttribute('inert');

    act(() => show(2));
    const dialog = screen.getByRole('dialog', { name: 'dialog 1' });
    expect(dialog.parentElement).toBe(document.body);
    expect(screen.getByTestId('frame')).not.toContainElement(dialog);
    expect(bar).toHaveAttribute('inert');

    // With index keys, going from 2 to 1 unmounts only the second layer, so one still covers the
    // bar.
    act(() => show(1));
    expect(bar).toHaveAttribute('inert');
    act(() => show(0));
    expect(bar).not.toHaveAttribute('inert');
  });
});
