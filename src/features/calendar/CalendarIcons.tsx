// The small drawings of the calendar: cell markers and badges, the guide's samples, and the
// buttons' icons. All paint in the current text colour; only labelled ones reach assistive technology.
import type { SVGProps } from 'react';

type IconProps = SVGProps<SVGSVGElement>;

/**
 * The caller's props are spread last, so they can replace the defaults, aria-hidden included. No
 * width or height is set here: the size has to come from the caller or from CSS.
 */
function Svg({ children, viewBox = '0 0 24 24', ...props }: IconProps) {
  return (
    <svg viewBox={viewBox} aria-hidden="true" focusable="false" {...props}>
      {children}
    </svg>
  );
}

export function DropIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path fill="currentColor" d="M12 2.5c-.3 0-.6.2-.8.4C8.4 6.6 5 11 5 14.6 5 18.7 8.1 22 12 22s7-3.3 7-7.4c0-3.6-3.4-8-6.2-11.7-.2-.2-.5-.4-.8-.4Z" />
    </Svg>
  );
}

export function BoltIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path fill="currentColor" d="M13.5 2 4 13.5h6.5L9.5 22 20 10h-6.8L13.5 2Z" />
    </Svg>
  );
}

/**
 * Two rects turned together by 45 degrees about the centre. The second covers the right half of
 * the first, x 12 to 21 out of 3 to 21, with translucent white, which gives two shades of whatever
 * text colour is in force.
 */
export function CapsuleIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <g transform="rotate(-45 12 12)">
        <rect x="3" y="8" width="18" height="8" rx="4" fill="currentColor" />
        <rect x="12" y="8" width="9" height="8" rx="4" fill="#ffffff" fillOpacity="0.45" />
      </g>
    </Svg>
  );
}

export function ClipIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        d="M16.5 7.5 9 15a2.1 2.1 0 0 0 3 3l8-8a4 4 0 0 0-5.7-5.7l-8 8a6 6 0 0 0 8.5 8.5l6.2-6.3"
      />
    </Svg>
  );
}

export function StarIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path fill="currentColor" d="m12 2.8 2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9L12 2.8Z" />
    </Svg>
  );
}

export function SproutIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path fill="currentColor" d="M11 21v-7.2C7 13.6 4 11 4 6.5 8.4 6.5 11 9 11.6 12 12.4 7.5 15.5 4 21 4c0 5.5-3.6 8.8-8 9v8h-2Z" />
    </Svg>
  );
}

export function FlagIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path fill="currentColor" d="M5 2h2v1h12l-2.5 5L19 13H7v9H5V2Z" />
    </Svg>
  );
}

export function PencilIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path fill="currentColor" d="M15.7 3.3a2.4 2.4 0 0 1 3.4 0l1.6 1.6a2.4 2.4 0 0 1 0 3.4L9.2 19.8 3 21l1.2-6.2L15.7 3.3Z" />
    </Svg>
  );
}

/**
 * Runs from (6, 9) down to (12, 15) and up to (18, 9), so it points down unless the caller rotates
 * it.
 */
export function ChevronIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" d="m6 9 6 6 6-6" />
    </Svg>
  );
}

/** Points toward the start of a left-to-right line; mirrored by CSS in right-to-left pages. */
export function ArrowIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" d="m15 5-7 7 7 7" />
    </Svg>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" d="M6 6l12 12M18 6 6 18" />
    </Svg>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" d="m5 12.5 4.5 4.5L19 7.5" />
    </Svg>
  );
}

/**
 * The exclamation mark is a pair of holes. Its bar and dot are drawn in the opposite direction to
 * the triangle, which the default nonzero fill rule leaves empty; drawing them in the same
 * direction would fill them in.
 */
export function WarningIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path fill="currentColor" d="M12 3 1.8 20.5h20.4L12 3Zm-1 6h2v6h-2V9Zm0 8h2v2h-2v-2Z" />
    </Svg>
  );
}

/** The crescent of the phase-insight button: one even-odd outline with a thin stroke. */
export function MoonIcon(props: IconProps) {
  // The path is drawn in its own 103 by 104 coordinates, so it needs this viewBox in place of the
  // default 24 by 24. The two tips lie about 79.9 apart, just within the diameter of the inner arc
  // of radius 40.
  return (
    <Svg viewBox="0 0 103 104" {...props}>
      <path
        fill="currentColor"
        stroke="currentColor"
        strokeWidth="2"
        fillRule="evenodd"
        d="M50.9 6A46 46 0 1 0 89.2 76.1A40 40 0 0 1 50.9 6Z"
      />
    </Svg>
  );
}

/**
 * Any type other than "protected" gets the plain heart. Giving a label turns the drawing from
 * decoration into a named image.
 */
interface SexMarkerIconProps extends IconProps {
  type: string;
  label?: string;
}

/** A shield with a heart cut out for protected sex, a plain heart otherwise. */
export function SexMarkerIcon({ type, label, ...props }: SexMarkerIconProps) {
  const heart = 'M12 20.5 4.6 13.3A4.6 4.6 0 0 1 12 7.6a4.6 4.6 0 0 1 7.4 5.7L12 20.5Z';
  // Spread after the props so that it wins. With a label, the undefined aria-hidden makes React
  // leave the attribute out, which exposes the image under its name; without one, or with an empty
  // one, the object is empty and the icon stays hidden.
  const a11y = label ? { role: 'img', 'aria-label': label, 'aria-hidden': undefined } : {};
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" {...props} {...a11y}>
      {type === 'protected' ? (
        <path
          fill="currentColor"
          fillRule="evenodd"
          d="M12 1.5 3.5 5v6.2c0 5.3 3.6 9.9 8.5 11.3 4.9-1.4 8.5-6 8.5-11.3V5L12 1.5Zm0 15.2-4-3.9a2.3 2.3 0 0 1 4-2.8 2.3 2.3 0 0 1 4 2.8l-4 3.9Z"
        />
      ) : (
        <path fill="currentColor" d={heart} />
      )}
    </svg>
  );
}

/**
 * Any kind other than "ovulation" draws the plus of the pregnancy test.
 */
interface TestResultIconProps extends IconProps {
  kind: string;
}

/** A test cassette: two bars for an ovulation test, a plus for a pregnancy test. */
export function TestResultIcon({ kind, ...props }: TestResultIconProps) {
  // Here aria-hidden follows the props, so unlike the other icons this one cannot be exposed by
  // its caller, and the text beside it or the cell's label has to name the result. Fill and stroke
  // are set on the svg and inherited by the shapes.
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" {...props} aria-hidden="true" focusable="false">
      <rect x="2" y="7" width="20" height="10" rx="4" />
      {kind === 'ovulation' ? (
        <path strokeLinecap="round" d="M10 10v4M14 10v4" />
      ) : (
        <path strokeLinecap="round" d="M12 9.5v5M9.5 12h5" />
      )}
    </svg>
  );
}
