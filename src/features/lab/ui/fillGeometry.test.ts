/*
 * Checks the fill levels as plain numbers in each picture's own drawing units, where a smaller y
 * is higher. Cup and disc surfaces are compared with the bowl's rim and bottom, because the
 * formulas alone do not tell how full a picture looks. The other cases pin down the clamping,
 * which differs by function: the cup's puddle and the percentage label follow the raw percentage,
 * the levels do not.
 */
import { cupPuddle, cupSurfaceY, discPuddle, discSurface, padRings, percentLabel, tamponBandBottom } from './fillGeometry';

const CUP_RIM = 242.7;
const CUP_BOTTOM = 526.0;
const DISC_RIM = 197.1;
const DISC_BOTTOM = 372.4;

/** Share of the cup's bowl under the liquid, 0..1. */
function cupBowlShare(percent: number): number {
  const surface = cupSurfaceY(percent);
  // The surface line runs past the bowl at both ends, so the share is clamped: 20 % gives y 546.1,
  // below the bottom, and 90 % gives 217.6, above the rim.
  return Math.min(1, Math.max(0, (CUP_BOTTOM - surface) / (CUP_BOTTOM - CUP_RIM)));
}

describe('fill levels', () => {
  it.each([
    ['zero', 0],
    ['negative', -5],
    ['not a number', Number.NaN],
  ])('draws no fill and no puddle at %s', (_label, percent) => {
    expect(cupBowlShare(percent)).toBe(0);
    expect(cupPuddle(percent)).toBeNull();
    expect(discPuddle(percent)).toBeNull();
    expect(padRings(percent)[0]).toMatchObject({ rx: 0, ry: 0 });
    expect(tamponBandBottom(percent)).toBe(185);
  });

  it.each([
    ['20 % shows an empty bowl', 20, 0],
    ['90 % shows a full bowl', 90, 1],
    ['100 % shows a full bowl', 100, 1],
  ])('cup: %s', (_label, percent, share) => {
    expect(cupBowlShare(percent)).toBeCloseTo(share, 5);
  });

  it('fills the cup bowl about 43 % at 50 %', () => {
    expect(cupBowlShare(50)).toBeCloseTo(0.426, 2);
  });

  it('puts a puddle under an overfull cup, sized from the percentage passed in', () => {
    expect(cupPuddle(100)).toBeNull();
    // An excess of 20 gives 60 + 20 / 50 × 180 = 132 by 25 + 20 / 50 × 60 = 49.
    expect(cupPuddle(120)).toEqual({ rx: 132, ry: 49 });
    expect(cupPuddle(150)).toEqual({ rx: 240, ry: 85 });
  });

  it('holds the disc about two thirds full at 100 % and full at 150 %, with the puddle capped', () => {
    const at100 = discSurface(100);
    // The line's ends and middle differ in height, so their mean stands for the level: (242 + 255)
    // / 2 = 248.5, a share of about 0.71.
    const share = (DISC_BOTTOM - (at100.endsY + at100.middleY) / 2) / (DISC_BOTTOM - DISC_RIM);
    expect(share).toBeGreaterThan(0.6);
    expect(share).toBeLessThan(0.75);
    expect(discPuddle(100)).toBeNull();
    expect(discSurface(150).middleY).toBeLessThan(DISC_RIM);
    expect(discPuddle(150)).toEqual({ rx: 160, ry: 55 });
    expect(discSurface(200)).toEqual(discSurface(150));
    expect(discPuddle(200)).toEqual(discPuddle(150));
  });

  it('grows the pad stain from the middle, five rings from largest to smallest', () => {
    const rings = padRings(50);
    expect(rings[0]).toMatchObject({ rx: 30, ry: 65, opacity: 0.3 });
    expect(rings[4]?.opacity).toBeCloseTo(0.7);
    expect(rings.map((ring) => ring.rx)).toEqual([...rings.map((ring) => ring.rx)].sort((a, b) => b - a));
    expect(padRings(150)[0]).toMatchObject({ rx: 60, ry: 130 });
  });

  it('soaks the upper half of the tampon at 50 %', () => {
    // The tampon runs from 197.3 to 417.5.
    expect(tamponBandBottom(50)).toBeCloseTo(302.5, 1);
    expect(tamponBandBottom(100)).toBe(420);
  });

  it('labels the percentage rounded but not clamped', () => {
    expect(percentLabel(123.6)).toBe('124%');
    expect(percentLabel(Number.NaN)).toBe('0%');
  });
});
