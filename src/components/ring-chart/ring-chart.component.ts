import {
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { whenIdle } from '../../providers/idle/when-idle';
import { RingLine, centreTextPlugin } from './centre-text.plugin';
import { RING_CHART_FACTORY, RingChartConfig, RingChartHandle } from './ring-chart.factory';

export type { RingLine } from './centre-text.plugin';

const MAX_LINES = 3;
/** Longest wait for an idle moment before the ring is drawn anyway. */
const DRAW_WITHIN_MS = 300;

/**
 * The app's one ring chart: a doughnut of two values with up to three lines of text in its middle.
 *
 * Inputs:
 * - `values`: the two segment values, e.g. [72, 28] (the first is the coloured one);
 * - `colours`: the colour of each segment, in the same order;
 * - `cutout`: the hole, as a percentage of the radius;
 * - `lines`: up to three centre lines ({text, bottom, font?}); further lines are ignored;
 * - `width`, `height`: the chart area in CSS pixels.
 *
 * The ring has no borders, labels or legend and ignores taps and hovering. The text is drawn at
 * the end of every drawing of the chart; any input change redraws. It is first drawn when the page
 * idles after its first rendering: the chart's set-up and its animation frames would otherwise
 * hold back the page's own first data on screen. Call `resize()` once the page holding it has
 * entered (`ionViewDidEnter`): a page that is still hidden has no size to measure.
 *
 * `chartData()` and `centreLines()` are what is drawn, for tests that check values and texts.
 */
@Component({
  selector: 'app-ring-chart',
  templateUrl: './ring-chart.component.html',
  styleUrl: './ring-chart.component.scss',
})
export class RingChartComponent implements OnDestroy {
  readonly values = input<readonly [number, number]>([0, 100]);
  readonly colours = input<readonly [string, string]>(['rgba(0, 168, 225, 1)', 'rgba(79, 86, 99, 0.2)']);
  readonly cutout = input(50);
  readonly lines = input<readonly RingLine[]>([]);
  readonly width = input(120);
  readonly height = input(120);

  readonly chartData = computed<RingChartConfig['data']>(() => ({
    labels: [],
    datasets: [{ data: [...this.values()], backgroundColor: [...this.colours()], borderWidth: 0 }],
  }));
  readonly centreLines = computed(() => this.lines().slice(0, MAX_LINES));
  /** The centre text read out, for screen readers. */
  readonly label = computed(() =>
    this.centreLines()
      .map((line) => line.text)
      .join(' '),
  );

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly createChart = inject(RING_CHART_FACTORY);
  private readonly options = computed<NonNullable<RingChartConfig['options']>>(() => ({
    responsive: true,
    maintainAspectRatio: false,
    cutout: `${this.cutout()}%`,
    events: [],
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
  }));
  private chart?: RingChartHandle;
  private destroyed = false;

  constructor() {
    afterNextRender(() => whenIdle(() => this.draw(), DRAW_WITHIN_MS));
    effect(() => {
      const data = this.chartData();
      const options = this.options();
      this.centreLines();
      untracked(() => this.redraw(data, options));
    });
  }

  /** Measures the chart area again; a chart not drawn yet measures it when it is drawn. */
  resize(): void {
    this.chart?.resize();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.chart?.destroy();
    this.chart = undefined;
  }

  private draw(): void {
    if (this.chart || this.destroyed) return;
    this.chart = this.createChart(this.canvas().nativeElement, {
      type: 'doughnut',
      data: this.chartData(),
      options: this.options(),
      plugins: [centreTextPlugin(() => this.centreLines())],
    });
  }

  private redraw(data: RingChartConfig['data'], options: RingChartConfig['options']): void {
    if (!this.chart) return;
    this.chart.data = data;
    this.chart.options = options;
    this.chart.update();
  }
}
