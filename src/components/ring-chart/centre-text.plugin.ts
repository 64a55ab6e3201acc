import type { Chart, Plugin } from 'chart.js';

/** One line of text in the middle of a ring. */
export interface RingLine {
  text: string;
  /** Height of the line's vertical middle above the chart area's bottom edge, in CSS pixels. */
  bottom: number;
  /** A canvas font, e.g. "bold 18px sans-serif"; a plain 12 px face when left out. */
  font?: string;
}

export const RING_FONT_FAMILY = 'Roboto, "Helvetica Neue", Arial, sans-serif';
const DEFAULT_FONT = `12px ${RING_FONT_FAMILY}`;

/** What the plugin needs of a chart; Chart.js's own chart, or a stand-in in tests. */
export type RingCanvas = Pick<Chart, 'ctx' | 'width' | 'height'>;

/** Writes the lines onto the canvas, centred horizontally, in black. */
export function drawCentreLines(chart: RingCanvas, lines: readonly RingLine[]): void {
  const { ctx, width, height } = chart;
  ctx.save();
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#000000';
  for (const line of lines) {
    ctx.font = line.font ?? DEFAULT_FONT;
    ctx.fillText(line.text, width / 2, height - line.bottom);
  }
  ctx.restore();
}

/**
 * Draws the centre text at the end of every drawing of the chart, the last frame of each
 * animation included, so the text is never wiped by a redraw. The lines are read at drawing time.
 */
export function centreTextPlugin(lines: () => readonly RingLine[]): Plugin<'doughnut'> {
  return {
    id: 'orvCentreText',
    afterDraw: (chart) => drawCentreLines(chart, lines()),
  };
}
