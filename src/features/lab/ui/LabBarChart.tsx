// A small bar chart drawn as one image whose name reads every bar.
import { useLayoutEffect, useRef, useState } from 'react';
import { formatNumber } from '../../../core/i18n/dateFormat';
import {
  CHART_HEIGHT,
  CHART_WIDTH,
  LABEL_Y,
  isLabelShown,
  labelStride,
  layoutBarChart,
  splitChartLabel,
  type ChartDatum,
  type ChartReference,
} from './chartLayout';

/** The drawn width of each category label (its widest line), in frame units; 0 where it cannot be measured. */
function labelWidths(svg: SVGSVGElement): number[] {
  return [...svg.querySelectorAll('.lab-bar-chart__label')].map((label) =>
    Math.max(
      0,
      ...[...label.querySelectorAll('tspan')].map((line) =>
        typeof line.getComputedTextLength === 'function' ? line.getComputedTextLength() : 0,
      ),
    ),
  );
}

/**
 * Every how many bars a label is shown, from the labels as drawn: long month
 * names (Arabic, say) in narrow slots are thinned out rather than run together.
 */
function useLabelStride(labelsKey: string, slot: number) {
  const svg = useRef<SVGSVGElement>(null);
  const [stride, setStride] = useState(1);
  useLayoutEffect(() => {
    let live = true;
    const measure = () => {
      if (live && svg.current) setStride(labelStride(labelWidths(svg.current), slot));
    };
    measure();
    // A web font that arrives later draws the labels at another width.
    void document.fonts?.ready.then(measure);
    return () => {
      live = false;
    };
  }, [labelsKey, slot]);
  return { svg, stride };
}

interface LabBarChartProps {
  data: readonly ChartDatum[];
  ariaOf: (datum: ChartDatum) => string;
  color: string;
  reference?: ChartReference;
  floor?: number;
  rtl?: boolean;
}

export function LabBarChart({ data, ariaOf, color, reference, floor, rtl = false }: LabBarChartProps) {
  const layout = layoutBarChart(data, { reference, floor, rtl });
  const { svg, stride } = useLabelStride(data.map((datum) => datum.label).join('\n'), layout.slot);
  return (
    <svg
      ref={svg}
      className="lab-bar-chart"
      viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
      width="100%"
      role="img"
      aria-label={data.map(ariaOf).join(', ')}
    >
      {data.map((datum, index) => {
        const bar = layout.bars[index];
        if (!bar) return null;
        const lines = splitChartLabel(datum.label);
        return (
          <g key={`${datum.label}-${index}`}>
            <rect x={bar.x} y={bar.y} width={bar.width} height={bar.height} rx={6} fill={color} data-part="bar" />
            <text x={bar.centreX} y={bar.valueY} textAnchor="middle" className="lab-bar-chart__value">
              {formatNumber(datum.value)}
            </text>
            {/* A thinned-out label stays drawn, unseen, so that it can be measured again. */}
            <text
              x={bar.centreX}
              y={LABEL_Y}
              textAnchor="middle"
              className="lab-bar-chart__label"
              visibility={isLabelShown(index, data.length, stride) ? undefined : 'hidden'}
            >
              {lines.map((line, lineIndex) => (
                <tspan key={lineIndex} x={bar.centreX} dy={lineIndex === 0 ? 0 : 13}>
                  {line}
                </tspan>
              ))}
            </text>
          </g>
        );
      })}
      {layout.reference && reference && (
        <g>
          <line
            x1={layout.reference.x1}
            x2={layout.reference.x2}
            y1={layout.reference.y}
            y2={layout.reference.y}
            stroke="#94A3B8"
            strokeWidth={1.5}
            strokeDasharray="4 4"
            data-part="reference"
          />
          <text
            x={layout.reference.labelX}
            y={layout.reference.labelY}
            textAnchor={rtl ? 'start' : 'end'}
            className="lab-bar-chart__reference"
          >
            {reference.label}
          </text>
        </g>
      )}
    </svg>
  );
}
