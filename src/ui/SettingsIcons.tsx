// The row icons of the settings screens: line drawings of 18 px on a 24-unit grid,
// stroked in the text colour. The wizard's cycle panel uses five of the same drawings.
import type { ReactNode } from 'react';

/**
 * The shared frame for the drawings below: an icon supplies only its shapes, which inherit stroke,
 * fill and line ends from the svg unless they set their own. Because `fill` is none, closed shapes
 * such as circles and rectangles stay outlines. The svg is hidden from assistive technology, so an
 * icon never names the control it sits in; a button showing nothing but an icon needs an
 * accessible name of its own.
 */
function LineIcon({ children }: { children: ReactNode }) {
  // The viewBox scales 24 units to 18 px, a factor of 0.75, so the stroke of 2 units is drawn 1.5
  // px wide. Changing width and height alone resizes lines and shapes together, while changing the
  // viewBox would shift or crop the paths, whose coordinates are written for 24 units. Half the
  // stroke falls outside a path, so shapes need at least 1 unit of room at the edges: a circle of
  // radius 9 around 12 reaches from 2 to 22 with its stroke.
  return (
    <svg
      width={18}
      height={18}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * The values are ready-made elements, not components, so they are placed as `{SettingsIcons.Bell}`
 * and take no props for size or colour. They are created once when the module loads, and one
 * element may appear in several places at the same time. This object must stay above
 * CycleSettingsIcons, which reads five of its keys during loading. In Alert, the segment `h.01` is
 * almost without length, but the round line ends turn it into a visible dot 2 units across.
 */
export const SettingsIcons = {
  Pause: (
    <LineIcon>
      <path d="M9 5v14M15 5v14" />
    </LineIcon>
  ),
  Brain: (
    <LineIcon>
      <path d="M12 5a3 3 0 0 0-5.6-1.5A3 3 0 0 0 3.5 8 3.5 3.5 0 0 0 4 14a3.5 3.5 0 0 0 4 5.5A3 3 0 0 0 12 19z" />
      <path d="M12 5a3 3 0 0 1 5.6-1.5A3 3 0 0 1 20.5 8a3.5 3.5 0 0 1-.5 6 3.5 3.5 0 0 1-4 5.5A3 3 0 0 1 12 19z" />
      <path d="M9 10v3M15 10v3" />
    </LineIcon>
  ),
  Rotate: (
    <LineIcon>
      <path d="M20 12a8 8 0 0 1-14 5.3M4 12a8 8 0 0 1 14-5.3" />
      <path d="M18 3v4h-4M6 21v-4h4" />
    </LineIcon>
  ),
  Droplets: (
    <LineIcon>
      <path d="M7 16.3c2.2 0 4-1.8 4-4 0-2.2-2-3.9-4-7.3-2 3.4-4 5.1-4 7.3 0 2.2 1.8 4 4 4z" />
      <path d="M15.5 20c2.5 0 4.5-2 4.5-4.4 0-2.5-2.2-4.4-4.5-8.1-1 1.7-2.1 3-3 4.2" />
    </LineIcon>
  ),
  Flask: (
    <LineIcon>
      <path d="M9 3h6M10 3v6L4.5 18.5A1.7 1.7 0 0 0 6 21h12a1.7 1.7 0 0 0 1.5-2.5L14 9V3" />
      <path d="M7 15h10" />
    </LineIcon>
  ),
  Egg: (
    <LineIcon>
      <path d="M12 21c3.9 0 7-2.9 7-7.2C19 8.4 15.7 3 12 3S5 8.4 5 13.8C5 18.1 8.1 21 12 21z" />
    </LineIcon>
  ),
  Alert: (
    <LineIcon>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v4.5M12 16h.01" />
    </LineIcon>
  ),
  Globe: (
    <LineIcon>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18" />
    </LineIcon>
  ),
  Lock: (
    <LineIcon>
      <rect x="4.5" y="10.5" width="15" height="10" rx="2" />
      <path d="M8 10.5V7a4 4 0 0 1 8 0v3.5" />
    </LineIcon>
  ),
  Eye: (
    <LineIcon>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </LineIcon>
  ),
  Moon: (
    <LineIcon>
      <path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z" />
    </LineIcon>
  ),
  Pill: (
    <LineIcon>
      <path d="M10.5 20.5a4.95 4.95 0 0 1-7-7l6-6a4.95 4.95 0 0 1 7 7z" />
      <path d="m8.5 8.5 7 7" />
    </LineIcon>
  ),
  Search: (
    <LineIcon>
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-4-4" />
    </LineIcon>
  ),
  Bell: (
    <LineIcon>
      <path d="M6 8a6 6 0 0 1 12 0c0 7 3 9 3 9H3s3-2 3-9" />
      <path d="M10.3 21a1.9 1.9 0 0 0 3.4 0" />
    </LineIcon>
  ),
  Calendar: (
    <LineIcon>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
    </LineIcon>
  ),
  Database: (
    <LineIcon>
      <ellipse cx="12" cy="5.5" rx="8" ry="2.5" />
      <path d="M4 5.5v13c0 1.4 3.6 2.5 8 2.5s8-1.1 8-2.5v-13" />
      <path d="M4 12c0 1.4 3.6 2.5 8 2.5s8-1.1 8-2.5" />
    </LineIcon>
  ),
} as const;

/** The wizard's cycle panel: the same five drawings under the same keys. */
export const CycleSettingsIcons = {
  Brain: SettingsIcons.Brain,
  Alert: SettingsIcons.Alert,
  Egg: SettingsIcons.Egg,
  Pill: SettingsIcons.Pill,
  Pause: SettingsIcons.Pause,
} as const;

/** Small glyphs used by the cards and dialogs. */
export const CardIcons = {
  Chevron: (
    <LineIcon>
      <path d="m6 9 6 6 6-6" />
    </LineIcon>
  ),
  Forward: (
    <LineIcon>
      <path d="m9 6 6 6-6 6" />
    </LineIcon>
  ),
  Document: (
    <LineIcon>
      <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
      <path d="M14 3v5h5M9 13h6M9 17h6" />
    </LineIcon>
  ),
  Shield: (
    <LineIcon>
      <path d="M12 21s8-3.5 8-10V5l-8-3-8 3v6c0 6.5 8 10 8 10z" />
    </LineIcon>
  ),
  Gift: (
    <LineIcon>
      <rect x="3" y="8" width="18" height="4" rx="1" />
      <path d="M12 8v13M19 12v7a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2v-7" />
      <path d="M7.5 8a2.5 2.5 0 0 1 0-5C11 3 12 8 12 8s1-5 4.5-5a2.5 2.5 0 0 1 0 5" />
    </LineIcon>
  ),
  Share: (
    <LineIcon>
      <circle cx="18" cy="5" r="3" />
      <circle cx="6" cy="12" r="3" />
      <circle cx="18" cy="19" r="3" />
      <path d="m8.6 13.5 6.8 4M15.4 6.5l-6.8 4" />
    </LineIcon>
  ),
  Copy: (
    <LineIcon>
      <rect x="9" y="9" width="12" height="12" rx="2" />
      <path d="M5 15H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v1" />
    </LineIcon>
  ),
  Check: (
    <LineIcon>
      <path d="m5 12.5 4.5 4.5L19 7" />
    </LineIcon>
  ),
  External: (
    <LineIcon>
      <path d="M14 4h6v6M20 4l-9 9" />
      <path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
    </LineIcon>
  ),
  Speech: (
    <LineIcon>
      <path d="M21 12a8 8 0 0 1-11.6 7.1L4 20.5l1.4-4.9A8 8 0 1 1 21 12z" />
    </LineIcon>
  ),
  Star: (
    <LineIcon>
      <path d="m12 3 2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z" />
    </LineIcon>
  ),
  Code: (
    <LineIcon>
      <path d="m8 7-5 5 5 5M16 7l5 5-5 5" />
    </LineIcon>
  ),
  Drop: (
    <LineIcon>
      <path d="M12 21a6 6 0 0 0 6-6c0-3.5-3-6.5-6-12-3 5.5-6 8.5-6 12a6 6 0 0 0 6 6z" />
    </LineIcon>
  ),
} as const;
