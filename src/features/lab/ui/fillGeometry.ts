// The levels of the four fill pictures in each device's own drawing units,
// kept apart from the artwork so that the proportions can be checked.

import { formatPercent } from '../../../core/i18n/dateFormat';

export interface Puddle {
  rx: number;
  ry: number;
}

interface PadRing {
  rx: number;
  ry: number;
  opacity: number;
}

/** A percentage clamped to 0..max; anything that is not a finite number counts as 0. */
export function clampFillPercent(percent: unknown, max: number): number {
  if (typeof percent !== 'number' || Number.isNaN(percent)) return 0;
  return Math.min(max, Math.max(0, percent));
}

function overfullBy(percent: unknown): number {
  return typeof percent === 'number' && Number.isFinite(percent) ? percent - 100 : 0;
}

/** The y of the cup's liquid surface (at its ends) for a level of 0..100. */
export function cupSurfaceY(percent: unknown): number {
  return 640 - 4.6933 * clampFillPercent(percent, 100);
}

/** The puddle under an overfull cup, from the percentage passed in (not the clamped level). */
export function cupPuddle(percent: unknown): Puddle | null {
  const extra = overfullBy(percent);
  if (!(extra > 0)) return null;
  return { rx: 60 + (extra / 50) * 180, ry: 25 + (extra / 50) * 60 };
}

/** The disc's surface line: y of its ends and of its middle, for a level of 0..150. */
export function discSurface(percent: unknown): { endsY: number; middleY: number } {
  const level = clampFillPercent(percent, 150);
  const rise = 1.18 * Math.min(level, 100) + (level > 100 ? 1.6 * (level - 100) : 0);
  const base = 380 - rise;
  return { endsY: base - 20, middleY: base - 7 };
}

export function discPuddle(percent: unknown): Puddle | null {
  const extra = clampFillPercent(percent, 150) - 100;
  if (!(extra > 0)) return null;
  return { rx: 40 + (extra / 50) * 120, ry: 15 + (extra / 50) * 40 };
}

/** The pad's five stain rings, largest first, for a level of 0..100. */
export function padRings(percent: unknown): PadRing[] {
  const share = clampFillPercent(percent, 100) / 100;
  return [0, 1, 2, 3, 4].map((k) => {
    const scale = 1 - 0.06 * k;
    return { rx: share * 60 * scale, ry: share * 130 * scale, opacity: 0.3 + 0.1 * k };
  });
}

/** The soaked band of the tampon: from its top end at 185 down to the returned y. */
export function tamponBandBottom(percent: unknown): number {
  return 185 + 2.35 * clampFillPercent(percent, 100);
}

/** The percentage label some callers ask for: rounded, not clamped, in the current language's percent format. */
export function percentLabel(percent: unknown): string {
  const value = typeof percent === 'number' && Number.isFinite(percent) ? percent : 0;
  return formatPercent(Math.round(value));
}
