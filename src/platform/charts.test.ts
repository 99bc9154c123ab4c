/*
 * Runs the chart code against a fake charting library, so configurations can be read without
 * drawing anything. Each fake chart adds itself to the shared `live` set when built and leaves it
 * when destroyed, so the set's content shows whether an older chart was replaced. The mocks must
 * be in place before a chart is drawn, because `createChart` imports both libraries at that
 * moment. The colour tests bypass randomness by handing `chartColour` a fixed queue of colours.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MATERIAL_PALETTE } from './materialColor';

/** What the tests read of a configuration. */
interface Recorded {
  type: string;
  data: { datasets: { data: number[]; backgroundColor: string[] }[] };
  options: {
    plugins: { legend: unknown };
    /**
     * Both axes are optional because a pie chart is configured with an empty `scales` object.
     */
    scales: { x?: unknown; y?: { title: unknown; ticks: { callback(v: number): unknown } } };
  };
}

/** The charting library stands in as a constructor that records what it was asked to draw. */
const live = vi.hoisted(() => new Set<{ canvas: unknown; config: Recorded; destroy(): void }>());
// Vitest moves this call above the imports, so the factory may lean on `live` only because
// `vi.hoisted` creates the set earlier still.
vi.mock('chart.js/auto', () => {
  class Chart {
    constructor(
      readonly canvas: unknown,
      readonly config: unknown,
    ) {
      live.add(this as never);
    }
    destroy() {
      live.delete(this as never);
    }
    /**
     * `createChart` relies on this lookup to find a chart of another kind on the same canvas; the
     * match is by element identity, not by id.
     */
    static getChart(canvas: unknown) {
      return [...live].find((c) => c.canvas === canvas);
    }
  }
  return { Chart };
});
vi.mock('chartjs-plugin-datalabels', () => ({ default: { id: 'datalabels' } }));

const { DashboardHelper, chartColour } = await import('./charts');

/**
 * Holds each palette colour as the text found inside `rgba(...)`: "#e53935" is cut at 1, 3 and 5
 * and becomes "229, 57, 53".
 */
const PALETTE = new Set(
  Object.values(MATERIAL_PALETTE).flatMap((hue) =>
    Object.values(hue).map((hex) =>
      [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', '),
    ),
  ),
);

// The map of drawn charts inside `charts.ts` outlives each test. A later draw may therefore
// destroy a chart from an earlier test, which is harmless here: deleting an absent member of
// `live` does nothing.
beforeEach(() => {
  live.clear();
  document.body.innerHTML = '<canvas id="area"></canvas>';
});

describe('createChart', () => {
  it('leaves one chart when the same chart is drawn twice on one area, and when another kind follows', async () => {
    await DashboardHelper.createChart('area', 'pie', [1, 2], ['a', 'b'], 'S', false);
    await DashboardHelper.createChart('area', 'pie', [3, 4], ['a', 'b'], 'S', false);
    expect([...live].map((c) => c.config.data.datasets[0].data)).toEqual([[3, 4]]);
    await DashboardHelper.createChart('area', 'bar', [5], ['a'], 'S', false);
    // The bar is stored under a different key from the pie, so the pie is removed through
    // `getChart` rather than through the map.
    expect([...live].map((c) => c.config.type)).toEqual(['bar']);
  });

  it("gives five values five palette colours with the option's opacity", async () => {
    await DashboardHelper.createChart(
      'area',
      'bar',
      [1, 2, 3, 4, 5],
      ['a', 'b', 'c', 'd', 'e'],
      'S',
      false,
      {
        bgColorOpacity: 0.2,
      },
    );
    const [chart] = [...live];
    const colours: string[] = chart.config.data.datasets[0].backgroundColor;
    expect(colours).toHaveLength(5);
    for (const colour of colours) {
      const m = /^rgba\((\d+, \d+, \d+), (.+)\)$/.exec(colour);
      // A colour that doesn't match the pattern leaves `m` null, and the check then fails because
      // null is not true.
      expect(m && PALETTE.has(m[1])).toBe(true);
      expect(m?.[2]).toBe('0.2');
    }
  });

  it('merges the options over the defaults, and draws pie charts without axes', async () => {
    await DashboardHelper.createChart('area', 'line', [1], ['a'], 'S', false, {
      yAxesTitle: 'Total',
      xfontSize: 13,
    });
    const { options } = [...live][0].config;
    expect(options.scales.y?.title).toEqual({ display: true, text: 'Total' });
    expect(options.scales.x).toMatchObject({ type: 'category', ticks: { font: { size: 13 } } });
    expect(options.plugins.legend).toEqual({ display: true, position: 'top' });
    expect(options.scales.y?.ticks.callback(4)).toBe('');
    await DashboardHelper.createChart('area', 'pie', [1], ['a'], 'S', false);
    // Index 0 is the pie only because drawing it removed the line chart from the set.
    expect([...live][0].config.options.scales).toEqual({});
  });
});

describe('chart colours', () => {
  /** Draws the given colours one after another, as the palette would at random. */
  const drawing = (colours: string[]) => () => colours.shift() ?? '#000000';

  // Each row gives the opacity, the label colour, the colours drawn in order and the one expected.
  // In the last row, "#1a237e" at 0.2 over white blends to "#d1d3e5", pale enough for a dark
  // label, though the full colour would be refused.
  it.each([
    [
      'a near-white on white is drawn again',
      0.3,
      undefined,
      ['#fffde7', '#ffff00', '#e53935'],
      '#e53935',
    ],
    [
      'a dark label on a black bar is drawn again',
      1,
      '#1a1a1a',
      ['#000000', '#1a237e', '#ef5350'],
      '#ef5350',
    ],
    [
      'a white label on a yellow slice is drawn again',
      1,
      '#fff',
      ['#ffeb3b', '#ffc107', '#1a237e'],
      '#1a237e',
    ],
    ['a dark label reads on a faint fill of a dark colour', 0.2, '#1a1a1a', ['#1a237e'], '#1a237e'],
  ])('%s', (_, opacity, label, drawn, chosen) => {
    // The expected colour stands last in its queue, so getting it back shows that every colour
    // before it was refused.
    expect(chartColour(opacity, label, drawing(drawn))).toBe(chosen);
  });

  it('labels a chart in a dark colour when its caller names none, and outlines shapes in the full colour', async () => {
    await DashboardHelper.createChart('area', 'bar', [1, 2], ['a', 'b'], 'S', false, {
      bgColorOpacity: 0.2,
      datalabels: { anchor: 'end' },
    });
    const config = [...live][0].config as unknown as {
      data: { datasets: { backgroundColor: string[]; borderColor: string[] }[] };
      options: { plugins: { datalabels: { color: string } } };
    };
    // The caller's label settings hold only an anchor, so the default colour has to survive the
    // merge.
    expect(config.options.plugins.datalabels.color).toBe('#1a1a1a');
    const [set] = config.data.datasets;
    // Outline and fill at one index come from the same drawn colour; only the fill carries the
    // opacity.
    set.borderColor.forEach((outline, i) => {
      expect(outline).toMatch(/^#[0-9a-f]{6}$/);
      expect(set.backgroundColor[i]).toMatch(/, 0\.2\)$/);
    });
  });
});
