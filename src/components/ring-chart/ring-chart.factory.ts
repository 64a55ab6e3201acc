import { InjectionToken } from '@angular/core';
import { ArcElement, Chart, ChartConfiguration, DoughnutController } from 'chart.js';

// Only what a doughnut needs: no scales, legend or tooltip, so the chunk stays small.
Chart.register(DoughnutController, ArcElement);

export type RingChartConfig = ChartConfiguration<'doughnut', number[], string>;

/** What the ring component uses of a drawn chart. */
export interface RingChartHandle {
  data: RingChartConfig['data'];
  options: RingChartConfig['options'];
  update(): void;
  resize(): void;
  destroy(): void;
}

export type RingChartFactory = (canvas: HTMLCanvasElement, config: RingChartConfig) => RingChartHandle;

/** Draws the chart; unit tests put a recording stand-in here, since jsdom has no canvas. */
export const RING_CHART_FACTORY = new InjectionToken<RingChartFactory>('RING_CHART_FACTORY', {
  providedIn: 'root',
  factory: () => (canvas, config) => new Chart(canvas, config),
});
