import type { Chart, ChartConfiguration, Plugin } from 'chart.js';
import { blend, contrast } from './contrast';
import { MATERIAL_PALETTE, materialColor, withOpacity } from './materialColor';

export type ChartKind = 'pie' | 'line' | 'bar';

/** Value labels on the data points, as the labelling plugin takes them. */
export interface DataLabelSettings {
  color?: string;
  formatter?: (value: number) => string;
  anchor?: 'start' | 'center' | 'end';
  align?: 'start' | 'center' | 'end' | 'top' | 'bottom';
  clamp?: boolean;
  font?: { size?: number; weight?: string | number };
}

export interface ChartOptions {
  /** Opacity (0 to 1) of each data point's colour. */
  bgColorOpacity: number;
  /** Outline width of each data point's shape, in pixels. */
  borderWidth: number;
  fill: boolean;
  /** 0 draws straight segments. */
  lineTension: number;
  showLine: boolean;
  borderDash: number[];
  pointRadius: number;
  pointHoverRadius: number;
  /** false for no value labels. */
  datalabels: false | DataLabelSettings;
  yAxesTitle: string;
  xAxesTitle: string;
  /** The text of each tick of the value axis; a tick without text is not drawn. */
  tickCallback: (value: number | string) => string | number;
  xAxesType: string;
  xfontSize: number;
  showGridLine: boolean;
  legendVisible: boolean;
  legnedPosition: 'top' | 'bottom' | 'left' | 'right';
  responsive: boolean;
  maintainAspectRatio: boolean;
}

export const DefaultOptions: ChartOptions = {
  bgColorOpacity: 0.3,
  borderWidth: 2,
  fill: false,
  lineTension: 0.3,
  showLine: true,
  borderDash: [0, 0],
  pointRadius: 2,
  pointHoverRadius: 1,
  datalabels: false,
  yAxesTitle: '',
  xAxesTitle: '',
  tickCallback: () => '',
  xAxesType: 'category',
  xfontSize: 15,
  showGridLine: true,
  legendVisible: true,
  legnedPosition: 'top',
  responsive: true,
  maintainAspectRatio: true,
};

const title = (text: string) => ({ display: text !== '', text });

/** The surface every chart is drawn on. */
const CHART_BACKGROUND = '#ffffff';
/** The colour of value labels whose caller names none. */
const DARK_LABEL = '#1a1a1a';
/** A shape's outline against the background (non-text contrast), and a label on its shape. */
const SHAPE_CONTRAST = 3;
const LABEL_CONTRAST = 4.5;

/**
 * Whether a palette colour can be drawn: its outline stands out from the chart's background,
 * and a value label in `label` reads on its fill, which is the colour at `opacity` over the
 * background.
 */
export function drawable(colour: string, opacity: number, label?: string): boolean {
  if (contrast(colour, CHART_BACKGROUND) < SHAPE_CONTRAST) return false;
  return !label || contrast(label, blend(colour, opacity, CHART_BACKGROUND)) >= LABEL_CONTRAST;
}

/**
 * A palette colour drawn at random, as `materialColor` draws it, among the drawable ones; a
 * near-white on white or a dark label on a black bar is drawn again.
 */
export function chartColour(opacity: number, label?: string, draw = materialColor): string {
  for (let attempt = 0; attempt < 64; attempt++) {
    const colour = draw();
    if (drawable(colour, opacity, label)) return colour;
  }
  const all = Object.values(MATERIAL_PALETTE).flatMap((hue) => Object.values(hue));
  return all.find((c) => drawable(c, opacity, label)) ?? DARK_LABEL;
}

/**
 * The configuration of one series: `colours` holds one colour per value. Pie charts have no
 * axes; value labels are drawn only when asked for.
 */
export function chartConfig(
  kind: ChartKind,
  values: number[],
  labels: string[],
  seriesLabel: string,
  colours: string[],
  options: ChartOptions,
  labelPlugin?: Plugin,
  outlines: string[] = colours,
): ChartConfiguration {
  const grid = { color: `rgba(0, 0, 0, ${options.showGridLine ? 0.03 : 0})` };
  const line = kind === 'line';
  return {
    type: kind,
    data: {
      labels,
      datasets: [
        {
          label: seriesLabel,
          data: values,
          backgroundColor: line ? colours[0] : colours,
          borderColor: line ? outlines[0] : outlines,
          pointBackgroundColor: colours,
          borderWidth: options.borderWidth,
          fill: options.fill,
          tension: options.lineTension,
          showLine: options.showLine,
          borderDash: options.borderDash,
          pointRadius: options.pointRadius,
          pointHoverRadius: options.pointHoverRadius,
        },
      ],
    },
    plugins: options.datalabels && labelPlugin ? [labelPlugin] : [],
    options: {
      responsive: options.responsive,
      maintainAspectRatio: options.maintainAspectRatio,
      plugins: {
        legend: { display: options.legendVisible, position: options.legnedPosition },
        tooltip: { mode: 'nearest' },
        ...(options.datalabels ? { datalabels: { color: DARK_LABEL, ...options.datalabels } } : {}),
      },
      scales:
        kind === 'pie'
          ? {}
          : {
              y: {
                beginAtZero: true,
                title: title(options.yAxesTitle),
                ticks: { callback: options.tickCallback, font: { size: 15 } },
                grid,
              },
              x: {
                type: options.xAxesType,
                position: 'bottom',
                title: title(options.xAxesTitle),
                ticks: { stepSize: 1, font: { size: options.xfontSize } },
                grid,
              },
            },
    },
  } as ChartConfiguration;
}

/** The charts drawn, by chart kind followed by area id. */
const drawn = new Map<string, Chart>();

/**
 * Draws one series into the canvas with the id `areaId`, replacing the chart drawn there
 * before. Each value gets a fresh colour of the palette. The charting library and its label
 * plugin load the first time a chart is drawn.
 */
async function createChart(
  areaId: string,
  kind: ChartKind,
  values: number[],
  labels: string[],
  seriesLabel: string,
  singleColour: boolean,
  options: Partial<ChartOptions> = {},
): Promise<void> {
  const merged = { ...DefaultOptions, ...options };
  const label = merged.datalabels ? (merged.datalabels.color ?? DARK_LABEL) : undefined;
  const colourOf = () => chartColour(merged.bgColorOpacity, label);
  const first = colourOf();
  // Outlines in the full colour, so that a faint fill still shows its shape.
  const outlines = values.map((_, i) => (i === 0 || singleColour ? first : colourOf()));
  const colours = outlines.map((c) => withOpacity(c, merged.bgColorOpacity));
  const [{ Chart: ChartClass }, { default: labelPlugin }] = await Promise.all([
    import('chart.js/auto'),
    import('chartjs-plugin-datalabels'),
  ]);
  const canvas = document.getElementById(areaId);
  if (!(canvas instanceof HTMLCanvasElement)) return;
  const key = kind + areaId;
  drawn.get(key)?.destroy();
  drawn.delete(key);
  // Another kind drawn on the same canvas holds it too.
  ChartClass.getChart(canvas)?.destroy();
  const config = chartConfig(
    kind,
    values,
    labels,
    seriesLabel,
    colours,
    merged,
    labelPlugin,
    outlines,
  );
  drawn.set(key, new ChartClass(canvas, config));
}

export const DashboardHelper = { createChart };
