// The small icons of the four device types, each an image with its own name
// unless it stands beside a text that already names the device.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { LabDeviceType } from '../labRecords';

/**
 * An absent colour falls back to the text colour around the icon, and an absent size to 24.
 */
interface DeviceIconProps {
  size?: number;
  color?: string;
  /** Hidden from assistive technology (set where a text beside it names the device). */
  decorative?: boolean;
}

/**
 * Holds what the four icons share: the 24-unit square, the size and the accessible name. The svg
 * is either hidden or an image with a label, not both, so a text beside it isn't read twice. The
 * colour is left to each icon, because some parts are filled and others stroked.
 */
function DeviceIconFrame({
  size = 24,
  decorative = false,
  labelKey,
  children,
}: DeviceIconProps & { labelKey: string; children: ReactNode }) {
  const { t } = useTranslation();
  const a11y = decorative ? { 'aria-hidden': true as const } : { role: 'img', 'aria-label': t(labelKey) };
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" focusable="false" className="lab-device-icon" {...a11y}>
      {children}
    </svg>
  );
}

/**
 * The colour is split off for the shapes and the other props go on to the frame. The bowl ends at
 * 3.5 + 10 = 13.5, exactly where the stem begins, so moving one means moving the other.
 */
function CupIcon({ color = 'currentColor', ...props }: DeviceIconProps) {
  return (
    <DeviceIconFrame {...props} labelKey="lab.devices.iconCup">
      <path
        d="M5 3.5h14c0 5.5-2.6 10-7 10s-7-4.5-7-10z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <rect x={11} y={13.5} width={2} height={7} rx={1} fill={color} />
    </DeviceIconFrame>
  );
}

/**
 * Two bars for the rim above a filled bowl, all centred on x = 12.
 */
function DiscIcon({ color = 'currentColor', ...props }: DeviceIconProps) {
  return (
    <DeviceIconFrame {...props} labelKey="lab.devices.iconDisc">
      <rect x={2} y={7} width={20} height={2} rx={1} fill={color} />
      <rect x={2} y={10} width={20} height={2} rx={1} fill={color} />
      <path d="M4.5 13h15c-.8 3.4-3.8 5.5-7.5 5.5S5.3 16.4 4.5 13z" fill={color} />
    </DeviceIconFrame>
  );
}

/**
 * Drawn upright and then turned about the centre (12, 12), so its coordinates are easiest to edit
 * without the rotation. The inner strip is half-transparent white and lightens whatever colour is
 * given.
 */
function PadIcon({ color = 'currentColor', ...props }: DeviceIconProps) {
  return (
    <DeviceIconFrame {...props} labelKey="lab.devices.iconPad">
      <g transform="rotate(-40 12 12)">
        <path
          d="M12 2.5c2.6 0 3.6 1.8 3.6 4.2V9h2.2a1.7 1.7 0 0 1 0 6h-2.2v2.3c0 2.4-1 4.2-3.6 4.2s-3.6-1.8-3.6-4.2V15H6.2a1.7 1.7 0 0 1 0-6h2.2V6.7c0-2.4 1-4.2 3.6-4.2z"
          fill={color}
        />
        <rect x={10.2} y={6} width={3.6} height={12} rx={1.8} fill="#ffffff" fillOpacity={0.55} />
      </g>
    </DeviceIconFrame>
  );
}

/**
 * Tilts the opposite way to the pad. The body spans y 2 to 15, and the string starts at 15, where
 * the body ends.
 */
function TamponIcon({ color = 'currentColor', ...props }: DeviceIconProps) {
  return (
    <DeviceIconFrame {...props} labelKey="lab.devices.iconTampon">
      <g transform="rotate(40 12 12)">
        <rect x={9.5} y={2} width={5} height={13} rx={2.5} fill={color} />
        <path d="M12 15c0 2.5 1.5 3.5 0 7" fill="none" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
      </g>
    </DeviceIconFrame>
  );
}

/**
 * Keyed by the full device type, so the compiler demands an icon when a type is added.
 */
const DEVICE_TYPE_ICONS: Record<LabDeviceType, (props: DeviceIconProps) => ReactNode> = {
  cup: CupIcon,
  disc: DiscIcon,
  pad: PadIcon,
  tampon: TamponIcon,
};

/**
 * The order here is the order of the type buttons in the form. Unlike the table above, a list can
 * miss a new type without a compile error, so it has to be extended by hand.
 */
export const DEVICE_TYPE_OPTIONS: readonly { type: LabDeviceType; Icon: (props: DeviceIconProps) => ReactNode }[] = [
  { type: 'cup', Icon: CupIcon },
  { type: 'disc', Icon: DiscIcon },
  { type: 'pad', Icon: PadIcon },
  { type: 'tampon', Icon: TamponIcon },
];

/** The icon of a type; an unknown type (from a newer app) shows as a cup rather than crashing. */
export function DeviceTypeIcon({ type, ...props }: DeviceIconProps & { type: string }) {
  // The cast merely satisfies the compiler; at run time the lookup can still give undefined. The
  // capital letter matters, as JSX would take a lower-case name for an HTML tag.
  const Icon = DEVICE_TYPE_ICONS[type as LabDeviceType] ?? CupIcon;
  return <Icon {...props} />;
}
