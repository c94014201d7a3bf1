// The four fill pictures: a cup, a disc, a pad and a tampon at a fill level.
// They only draw; the level arithmetic lives in fillGeometry.
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  cupPuddle,
  cupSurfaceY,
  discPuddle,
  discSurface,
  padRings,
  percentLabel,
  tamponBandBottom,
  clampFillPercent,
  type Puddle,
} from './fillGeometry';

/**
 * The percentage may go above 100. The label and the puddles work from it as given, so it must not
 * be capped before it gets here.
 */
interface FillPictureProps {
  percent: number;
  fillColor: string;
  showPercentage?: boolean;
}

const OUTLINE = '#5b7a82';

/** Ids of one picture's own definitions, so several pictures on a page never share them. */
function usePictureIds() {
  // React's ids can contain punctuation such as colons. Keeping letters, digits, underscores and
  // hyphens makes them plain enough for the url(#...) references below.
  const base = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return { clip: `lab-fill-clip-${base}`, gradient: `lab-fill-grad-${base}`, shadow: `lab-fill-shadow-${base}`, puddle: `lab-fill-puddle-${base}` };
}

/**
 * Width, height and labelY are in the units of the picture's own drawing, not in pixels.
 */
interface FrameProps {
  width: number;
  height: number;
  labelKey: string;
  shadowId: string;
  defs: ReactNode;
  children: ReactNode;
  percent: number;
  showPercentage: boolean;
  labelY: number;
}

/**
 * Fits each drawing into the same 120 by 120 pixel box without distorting it. Shadow and text size
 * derive from the height, so they come out much alike: the cup's 1150 / 7 = 164 units and the
 * disc's 580 / 7 = 83 units both end near 17 pixels. The text stands outside the filtered group
 * and so casts no shadow.
 */
function PictureFrame({ width, height, labelKey, shadowId, defs, children, percent, showPercentage, labelY }: FrameProps) {
  const { t } = useTranslation();
  return (
    <svg
      className="lab-fill-picture"
      width={120}
      height={120}
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="xMidYMid meet"
      role="img"
      aria-label={t(labelKey)}
      overflow="hidden"
    >
      <defs>
        <filter id={shadowId} x="-20%" y="-20%" width="140%" height="140%">
          <feDropShadow dx="0" dy={height / 80} stdDeviation={height / 90} floodColor="#1e293b" floodOpacity="0.18" />
        </filter>
        {defs}
      </defs>
      <g filter={`url(#${shadowId})`}>{children}</g>
      {showPercentage && (
        <text
          x={width / 2}
          y={labelY}
          textAnchor="middle"
          dominantBaseline="middle"
          fontSize={height / 7}
          fontWeight={700}
          fill="#334155"
        >
          {percentLabel(percent)}
        </text>
      )}
    </svg>
  );
}

/**
 * Without coordinates the gradient spreads over the box of the shape it fills, so it stretches
 * with the puddle.
 */
function PuddleGradient({ id, color }: { id: string; color: string }) {
  return (
    <radialGradient id={id}>
      <stop offset="0%" stopColor={color} stopOpacity={0.9} />
      <stop offset="70%" stopColor={color} stopOpacity={0.7} />
      <stop offset="100%" stopColor={color} stopOpacity={0.4} />
    </radialGradient>
  );
}

/**
 * The centre is fixed by the picture and the puddle brings just its two radii, so it spreads
 * evenly from one spot. Null means there is nothing to draw.
 */
function PuddleShape({ puddle, cx, cy, gradientId }: { puddle: Puddle | null; cx: number; cy: number; gradientId: string }) {
  if (!puddle) return null;
  return (
    <ellipse
      className="lab-fill-puddle"
      data-part="puddle"
      cx={cx}
      cy={cy}
      rx={puddle.rx}
      ry={puddle.ry}
      fill={`url(#${gradientId})`}
    />
  );
}

/**
 * Runs from top to bottom of the liquid shape itself, so the lighter end stays at the surface as
 * the level moves.
 */
function LiquidGradient({ id, color }: { id: string; color: string }) {
  return (
    <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
      <stop offset="0%" stopColor={color} stopOpacity={0.82} />
      <stop offset="100%" stopColor={color} stopOpacity={1} />
    </linearGradient>
  );
}

/**
 * The cavity, from the rim at y = 242.7 to the bottom at 526. The same path clips the liquid and
 * draws the faint inner line, so the two can't drift apart.
 */
const CUP_INNER = 'M122 242.7 L492 242.7 C492 400 420 526 307 526 C194 526 122 400 122 242.7 Z';
const CUP_OUTER = 'M92 212 L522 212 C526 420 442 566 307 566 C172 566 88 420 92 212 Z';

/**
 * Paints from back to front: puddle, translucent wall, liquid, outlines. The lines come last so
 * that the liquid doesn't cover them.
 */
export function CupFillPicture({ percent, fillColor, showPercentage = false }: FillPictureProps) {
  const ids = usePictureIds();
  // Decides whether any liquid is drawn. The height of the surface comes from the percentage as
  // given, through cupSurfaceY.
  const level = clampFillPercent(percent, 100);
  const surface = cupSurfaceY(percent);
  // The liquid is a block with its top at y = 0, moved down to the surface; its curve sags 6 units
  // in the middle. The block is 700 deep, so its lower edge stays below the cavity, which is 283.3
  // deep. The clip sits on the group around it, because on the moved path it would shift along
  // with the liquid.
  return (
    <PictureFrame
      width={614}
      height={1150}
      labelKey="lab.devices.iconCup"
      shadowId={ids.shadow}
      percent={percent}
      showPercentage={showPercentage}
      labelY={400}
      defs={
        <>
          <clipPath id={ids.clip}>
            <path d={CUP_INNER} />
          </clipPath>
          <LiquidGradient id={ids.gradient} color={fillColor} />
          <PuddleGradient id={ids.puddle} color={fillColor} />
        </>
      }
    >
      <PuddleShape puddle={cupPuddle(percent)} cx={307} cy={1080} gradientId={ids.puddle} />
      <path d={CUP_OUTER} fill="#ffffff" fillOpacity={0.75} />
      {level > 0 && (
        <g clipPath={`url(#${ids.clip})`}>
          <path
            className="lab-fill-level"
            data-part="fill"
            data-surface={surface.toFixed(1)}
            style={{ transform: `translateY(${surface}px)` }}
            d="M0 0 Q307 12 614 0 L614 700 L0 700 Z"
            fill={`url(#${ids.gradient})`}
          />
        </g>
      )}
      <g fill="none" stroke={OUTLINE} strokeOpacity={0.9} strokeLinecap="round" strokeLinejoin="round">
        <path d={CUP_OUTER} strokeWidth={22} />
        <path d="M80 212 L534 212" strokeWidth={30} />
        <path d={CUP_INNER} strokeWidth={8} strokeOpacity={0.45} />
        <rect x={285} y={566} width={44} height={420} rx={22} fill={OUTLINE} fillOpacity={0.85} stroke="none" />
        <path d="M270 700 H344 M270 790 H344 M270 880 H344" strokeWidth={10} strokeOpacity={0.45} />
      </g>
    </PictureFrame>
  );
}

/**
 * The cavity of the disc, from y = 197.1 down to 372.4, used for the clip and for the inner line.
 */
const DISC_INNER = 'M80 197.1 L534 197.1 C520 320 420 372.4 307 372.4 C194 372.4 94 320 80 197.1 Z';
const DISC_OUTER = 'M62 190 L552 190 C540 338 432 394 307 394 C182 394 74 338 62 190 Z';

/**
 * Built in the same layers as the cup, with a shallower bowl and two bars for the rim. The limit
 * passed for the level is 150 here, where the other three pictures pass 100.
 */
export function DiscFillPicture({ percent, fillColor, showPercentage = false }: FillPictureProps) {
  const ids = usePictureIds();
  const level = clampFillPercent(percent, 150);
  // The height at which the surface meets the sides, not its lowest point.
  const { endsY } = discSurface(percent);
  return (
    <PictureFrame
      width={614}
      height={580}
      labelKey="lab.devices.iconDisc"
      shadowId={ids.shadow}
      percent={percent}
      showPercentage={showPercentage}
      labelY={290}
      defs={
        <>
          <clipPath id={ids.clip}>
            <path d={DISC_INNER} />
          </clipPath>
          <LiquidGradient id={ids.gradient} color={fillColor} />
          <PuddleGradient id={ids.puddle} color={fillColor} />
        </>
      }
    >
      <PuddleShape puddle={discPuddle(percent)} cx={307} cy={520} gradientId={ids.puddle} />
      <path d={DISC_OUTER} fill="#ffffff" fillOpacity={0.75} />
      {level > 0 && (
        <g clipPath={`url(#${ids.clip})`}>
          {/* The surface sags 13 units from its ends to its middle. */}
          <path
            className="lab-fill-level"
            data-part="fill"
            data-surface={endsY.toFixed(1)}
            style={{ transform: `translateY(${endsY}px)` }}
            d="M0 0 Q307 26 614 0 L614 500 L0 500 Z"
            fill={`url(#${ids.gradient})`}
          />
        </g>
      )}
      <g fill="none" stroke={OUTLINE} strokeOpacity={0.9} strokeLinecap="round" strokeLinejoin="round">
        <path d={DISC_OUTER} strokeWidth={16} />
        <rect x={34} y={150} width={546} height={18} rx={9} fill={OUTLINE} fillOpacity={0.85} stroke="none" />
        <rect x={34} y={174} width={546} height={18} rx={9} fill={OUTLINE} fillOpacity={0.85} stroke="none" />
        <path d={DISC_INNER} strokeWidth={6} strokeOpacity={0.45} />
      </g>
    </PictureFrame>
  );
}

/**
 * The middle of the 265 by 473 drawing. Rings, clip, dashed line and label all hang on it.
 */
const PAD_CENTRE = { x: 132.5, y: 236.5 };

/**
 * Shows the fill as ellipses around one centre instead of a rising surface, and has no puddle.
 * Where rings overlap, their opacities add up, so the colour is deeper there.
 */
export function PadFillPicture({ percent, fillColor, showPercentage = false }: FillPictureProps) {
  const ids = usePictureIds();
  const level = clampFillPercent(percent, 100);
  const rings = padRings(percent);
  // The absorbent area is 93.4 wide with corners of 46.7, half the width, which rounds both ends
  // into half circles. Its numbers appear twice, in the clip and in the dashed line, and have to
  // be changed together or the fill would no longer match the line.
  return (
    <PictureFrame
      width={265}
      height={473}
      labelKey="lab.devices.iconPad"
      shadowId={ids.shadow}
      percent={percent}
      showPercentage={showPercentage}
      labelY={PAD_CENTRE.y}
      defs={
        <clipPath id={ids.clip}>
          <rect x={PAD_CENTRE.x - 46.7} y={PAD_CENTRE.y - 108.9} width={93.4} height={217.8} rx={46.7} />
        </clipPath>
      }
    >
      <rect x={14} y={196} width={237} height={82} rx={34} fill="#ffffff" />
      <rect x={64} y={92} width={137} height={289} rx={62} fill="#ffffff" />
      {level > 0 && (
        <g clipPath={`url(#${ids.clip})`}>
          {rings.map((ring, index) => (
            <ellipse
              key={index}
              className="lab-fill-ring"
              data-part="fill"
              cx={PAD_CENTRE.x}
              cy={PAD_CENTRE.y}
              rx={ring.rx}
              ry={ring.ry}
              fill={fillColor}
              fillOpacity={ring.opacity}
            />
          ))}
        </g>
      )}
      <g fill="none" stroke={OUTLINE} strokeOpacity={0.9} strokeLinejoin="round">
        <path
          d="M126 92 h13 a62 62 0 0 1 62 62 v42 h16 a34 34 0 0 1 34 34 v14 a34 34 0 0 1 -34 34 h-16 v41 a62 62 0 0 1 -62 62 h-13 a62 62 0 0 1 -62 -62 v-41 h-16 a34 34 0 0 1 -34 -34 v-14 a34 34 0 0 1 34 -34 h16 v-42 a62 62 0 0 1 62 -62 z"
          strokeWidth={7}
        />
        <rect
          x={PAD_CENTRE.x - 46.7}
          y={PAD_CENTRE.y - 108.9}
          width={93.4}
          height={217.8}
          rx={46.7}
          strokeWidth={4}
          strokeOpacity={0.45}
          strokeDasharray="10 8"
        />
      </g>
    </PictureFrame>
  );
}

/**
 * The fill grows downwards from the top of the body as one straight-edged band, and the clip gives
 * it the rounded shape. Like the pad, it has no puddle.
 */
export function TamponFillPicture({ percent, fillColor, showPercentage = false }: FillPictureProps) {
  const ids = usePictureIds();
  const level = clampFillPercent(percent, 100);
  // A y position, not a height. The band starts at 185, so a bottom of 305 makes it 120 high, of
  // which 107.7 lie inside the body. A value under 185 would give a negative height, which SVG
  // doesn't allow.
  const bandBottom = tamponBandBottom(percent);
  // Shared by the clip, the white ground and the outline. The body ends at 197.3 + 220.2 = 417.5
  // and is centred on x = 130.5, the point where the string path starts, so moving the body means
  // moving the string too.
  const body = { x: 90.5, y: 197.3, width: 80, height: 220.2 };
  return (
    <PictureFrame
      width={261}
      height={473}
      labelKey="lab.devices.iconTampon"
      shadowId={ids.shadow}
      percent={percent}
      showPercentage={showPercentage}
      labelY={300}
      defs={
        <clipPath id={ids.clip}>
          <rect {...body} rx={38} />
        </clipPath>
      }
    >
      <rect {...body} rx={38} fill="#ffffff" />
      {level > 0 && (
        <g clipPath={`url(#${ids.clip})`}>
          <rect
            className="lab-fill-band"
            data-part="fill"
            x={0}
            y={185}
            width={261}
            height={bandBottom - 185}
            fill={fillColor}
            fillOpacity={0.92}
          />
        </g>
      )}
      <g fill="none" stroke={OUTLINE} strokeOpacity={0.9} strokeLinecap="round" strokeLinejoin="round">
        <rect {...body} rx={38} strokeWidth={7} />
        <path d="M98 372 H163" strokeWidth={4} strokeOpacity={0.45} />
        <path d="M130.5 417.5 C130 440 146 448 138 470" strokeWidth={5} />
      </g>
    </PictureFrame>
  );
}
