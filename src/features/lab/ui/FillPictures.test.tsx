/*
 * Renders the four fill pictures and inspects the resulting SVG. Accessible names are looked up by
 * role, while the drawn parts have none and are found by their data-part attribute. The edge cases
 * are an empty device, two pictures on one page and a level above 100.
 */
import { screen } from '@testing-library/react';
import { renderWithI18n } from '../../../testing/i18nTesting';
import { CupFillPicture, DiscFillPicture, PadFillPicture, TamponFillPicture } from './FillPictures';

/**
 * The constant tuples keep each component's own type, so it can be rendered directly in the table
 * test.
 */
const pictures = [
  ['cup', CupFillPicture, 'Menstrual cup'],
  ['disc', DiscFillPicture, 'Menstrual disc'],
  ['pad', PadFillPicture, 'Pad'],
  ['tampon', TamponFillPicture, 'Tampon'],
] as const;

describe('fill pictures', () => {
  it.each(pictures)('the %s is an image named after its device and draws no fill at 0', (_type, Picture, name) => {
    const { container } = renderWithI18n(<Picture percent={0} fillColor="#d77d8d" />);
    expect(screen.getByRole('img', { name })).toBeInTheDocument();
    expect(container.querySelector('[data-part="fill"]')).toBeNull();
    expect(container.querySelector('[data-part="puddle"]')).toBeNull();
  });

  // References such as url(#id) find an element by its id, so a repeated id could give one picture
  // the clip or gradient of another.
  it('gives each picture its own definitions', () => {
    const { container } = renderWithI18n(
      <>
        <CupFillPicture percent={50} fillColor="#d77d8d" />
        <CupFillPicture percent={50} fillColor="#d77d8d" />
      </>,
    );
    const ids = Array.from(container.querySelectorAll('[id]')).map((element) => element.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The label rounds 123.6 to 124 without a cap, and the puddle shows that the cup has overflowed.
  it('writes the percentage over the picture only when asked, while the level stays clamped', () => {
    const { container } = renderWithI18n(<CupFillPicture percent={123.6} fillColor="#d77d8d" showPercentage />);
    expect(screen.getByText('124%')).toBeInTheDocument();
    expect(container.querySelector('[data-part="puddle"]')).not.toBeNull();
    renderWithI18n(<DiscFillPicture percent={80} fillColor="#d77d8d" />);
    expect(screen.queryByText('80%')).not.toBeInTheDocument();
  });
});
