// The Lab's line icons on a 24-unit grid; always beside a text or inside a
// labelled button, so they are hidden from assistive technology.
import type { ReactNode } from 'react';

interface LabIconProps {
  children: ReactNode;
  size?: number;
}

/**
 * The shapes are drawn in coordinates from 0 to 24 whatever the size, so size scales the strokes
 * too: a width of 2 comes out as 1.5 px at the default 18 and about 1.3 px at 16. Lines take the
 * surrounding text colour through currentColor, and a shape that should be filled has to say so
 * itself.
 */
export function LabIcon({ children, size = 18 }: LabIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className="lab-icon"
    >
      {children}
    </svg>
  );
}

/**
 * Ready-made elements rather than components, so they are placed as plain values and their size is
 * fixed here. React elements are immutable, which lets the same one appear in several places at
 * once. Segments such as v.01 have almost no length; the round line caps turn them into dots.
 */
export const LAB_ICONS = {
  Back: (
    <LabIcon size={20}>
      <path d="M15 18l-6-6 6-6" />
    </LabIcon>
  ),
  Info: (
    <LabIcon size={16}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5M12 7.5v.01" />
    </LabIcon>
  ),
  Edit: (
    <LabIcon size={16}>
      <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4z" />
      <path d="M13.5 6.5l4 4" />
    </LabIcon>
  ),
  Trash: (
    <LabIcon size={16}>
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
    </LabIcon>
  ),
  Clock: (
    <LabIcon size={20}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </LabIcon>
  ),
  Hourglass: (
    <LabIcon size={20}>
      <path d="M6 3h12M6 21h12M7 3c0 5 10 6 10 9s-10 4-10 9M17 3c0 5-10 6-10 9s10 4 10 9" />
    </LabIcon>
  ),
  Alert: (
    <LabIcon size={20}>
      <path d="M12 3l10 18H2L12 3z" />
      <path d="M12 10v5M12 18v.01" />
    </LabIcon>
  ),
  History: (
    <LabIcon size={18}>
      <path d="M3 12a9 9 0 1 0 3-6.7L3 8" />
      <path d="M3 3v5h5M12 7v5l3 2" />
    </LabIcon>
  ),
  Sliders: (
    <LabIcon size={18}>
      <path d="M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0" />
      <circle cx="16" cy="6" r="2" />
      <circle cx="10" cy="12" r="2" />
      <circle cx="18" cy="18" r="2" />
    </LabIcon>
  ),
  Bell: (
    <LabIcon size={18}>
      <path d="M6 8a6 6 0 1 1 12 0c0 7 3 9 3 9H3s3-2 3-9" />
      <path d="M10.3 21a1.9 1.9 0 0 0 3.4 0" />
    </LabIcon>
  ),
  Check: (
    <LabIcon size={14}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </LabIcon>
  ),
  Plus: (
    <LabIcon size={22}>
      <path d="M12 5v14M5 12h14" />
    </LabIcon>
  ),
} as const;
