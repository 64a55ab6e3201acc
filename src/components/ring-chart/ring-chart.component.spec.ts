/*
 * Tests the ring chart with a fake in place of Chart.js, and the centre-text drawing with a
 * recording canvas context. render() provides the fake through RING_CHART_FACTORY, and each chart
 * the component creates lands in the charts list. Because the component waits for an idle moment
 * before it draws, a test must await idle() before it reads charts[0]; the tests that expect an
 * empty list rely on that same delay.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Plugin } from 'chart.js';
import { RingCanvas, RingLine, drawCentreLines } from './centre-text.plugin';
import { RingChartComponent } from './ring-chart.component';
import { RING_CHART_FACTORY, RingChartConfig, RingChartHandle } from './ring-chart.factory';

/** Records what the component asks of Chart.js. */
class FakeChart implements RingChartHandle {
  updates = 0;
  resizes = 0;
  destroyed = false;
  data: RingChartConfig['data'];
  options: RingChartConfig['options'];
  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly config: RingChartConfig,
  ) {
    // These start as the config's own objects. The component's redraw later assigns new ones here
    // while config keeps those of creation, so a test of a redraw reads data and not config.data.
    this.data = config.data;
    this.options = config.options;
  }
  update = () => void this.updates++;
  resize = () => void this.resizes++;
  destroy = () => void (this.destroyed = true);
}

/** A canvas context that keeps the text calls. */
function recordingCanvas(width: number, height: number) {
  const written: { text: string; x: number; y: number; font: string; fill: unknown }[] = [];
  const ctx = {
    font: '',
    fillStyle: '' as unknown,
    textAlign: '',
    textBaseline: '',
    save: () => undefined,
    restore: () => undefined,
    // A method and not an arrow function, so that this is the context itself: font and fill are
    // recorded as they stand at the moment of the call.
    fillText(text: string, x: number, y: number) {
      written.push({ text, x, y, font: this.font, fill: this.fillStyle });
    },
  };
  return { chart: { ctx, width, height } as unknown as RingCanvas, written, ctx };
}

@Component({
  imports: [RingChartComponent],
  template: `<app-ring-chart
    [values]="values()"
    [lines]="lines()"
    [cutout]="95"
    [width]="130"
    [height]="130"
  />`,
})
class HostComponent {
  readonly values = signal<readonly [number, number]>([72, 28]);
  readonly lines = signal<readonly RingLine[]>([
    { text: '72%', bottom: 65, font: 'bold 20px sans-serif' },
    { text: 'Store', bottom: 45 },
    { text: 'Adherence', bottom: 30 },
  ]);
}

/** The ring is first drawn in idle time (jsdom has no idle callbacks: a short timer stands in). */
const idle = () => new Promise((resolve) => setTimeout(resolve, 250));

describe('RingChartComponent', () => {
  let charts: FakeChart[];

  function render() {
    // A fresh list for each render, so that its length counts the charts of one test only.
    charts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RING_CHART_FACTORY,
          // The token's value is itself a function; the component calls it with the canvas and the
          // config when it first draws.
          useValue: (canvas: HTMLCanvasElement, config: RingChartConfig) => {
            const chart = new FakeChart(canvas, config);
            charts.push(chart);
            return chart;
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const ring = fixture.debugElement.children[0].componentInstance as RingChartComponent;
    return { fixture, host: fixture.componentInstance, ring };
  }

  it('draws one doughnut with the two values and colours, no borders, a 95 % cut-out and no reaction to taps', async () => {
    const { fixture, ring } = render();
    await fixture.whenStable();
    await idle();
    expect(charts).toHaveLength(1);
    const { config } = charts[0];
    expect(config.type).toBe('doughnut');
    expect(config.data.datasets[0]).toEqual({
      data: [72, 28],
      backgroundColor: ['rgba(0, 168, 225, 1)', 'rgba(79, 86, 99, 0.2)'],
      borderWidth: 0,
    });
    expect(config.options).toMatchObject({
      cutout: '95%',
      events: [],
      plugins: { legend: { display: false } },
    });
    expect(ring.chartData().datasets[0].data).toEqual([72, 28]);
    const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.ring')!;
    expect([box.style.width, box.style.height]).toEqual(['130px', '130px']);
  });

  it('redraws the same chart with new values and lines, and writes the new lines', async () => {
    const { fixture, host, ring } = render();
    await fixture.whenStable();
    await idle();
    host.values.set([0, 100]);
    host.lines.set([
      { text: 'NA', bottom: 65 },
      { text: 'TOLV', bottom: 45 },
      { text: 'Adherence', bottom: 30 },
    ]);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(charts).toHaveLength(1);
    // One effect follows data, options and lines. How often it runs is left open; the rule is that
    // the existing chart is updated and no second one is created.
    expect(charts[0].updates).toBeGreaterThan(0);
    expect(charts[0].data.datasets[0].data).toEqual([0, 100]);
    expect(ring.centreLines().map((line) => line.text)).toEqual(['NA', 'TOLV', 'Adherence']);

    const { chart, written } = recordingCanvas(130, 130);
    const plugin = charts[0].config.plugins![0] as Plugin<'doughnut'>;
    // The fake never draws, so the hook is called by hand. The plugin was made with the first
    // lines on show, but it holds a function that reads centreLines(), so it writes the new ones.
    (plugin.afterDraw as (c: unknown) => void)(chart);
    expect(written.map((w) => w.text)).toEqual(['NA', 'TOLV', 'Adherence']);
  });

  it('keeps at most three centre lines, and resizes and releases its chart', async () => {
    const { fixture, host, ring } = render();
    await fixture.whenStable();
    await idle();
    host.lines.set(['a', 'b', 'c', 'd'].map((text, i) => ({ text, bottom: i * 10 })));
    fixture.detectChanges();
    expect(ring.centreLines().map((line) => line.text)).toEqual(['a', 'b', 'c']);
    ring.resize();
    expect(charts[0].resizes).toBe(1);
    fixture.destroy();
    expect(charts[0].destroyed).toBe(true);
  });

  it('is not drawn before the page idles; then it is drawn once, with the values and lines of that moment', async () => {
    const { fixture, host, ring } = render();
    await fixture.whenStable();
    // There is no chart yet, so this resize does nothing and must not bring the drawing forward.
    ring.resize();
    expect(charts).toHaveLength(0);
    // The effect runs for this change too, but redraw returns while no chart exists. The new
    // values reach the chart because draw reads the signals when the idle moment comes.
    host.values.set([40, 60]);
    host.lines.set([{ text: '40%', bottom: 65 }]);
    fixture.detectChanges();
    await idle();
    expect(charts).toHaveLength(1);
    expect(charts[0].config.data.datasets[0].data).toEqual([40, 60]);
    const { chart, written } = recordingCanvas(130, 130);
    (charts[0].config.plugins![0] as Plugin<'doughnut'>).afterDraw!(chart as never, {} as never, {} as never);
    expect(written.map((w) => w.text)).toEqual(['40%']);
    ring.resize();
    expect(charts[0].resizes).toBe(1);
  });

  it('is never drawn when its page goes before it idled', async () => {
    const { fixture } = render();
    await fixture.whenStable();
    fixture.destroy();
    // Waits past the moment of drawing. Should the idle callback still come, draw finds the
    // destroyed flag set and creates nothing.
    await idle();
    expect(charts).toHaveLength(0);
  });
});

describe('drawCentreLines', () => {
  it('centres each line horizontally in black, its middle the given height above the bottom edge', () => {
    const { chart, written, ctx } = recordingCanvas(130, 130);
    drawCentreLines(chart, [
      { text: '72%', bottom: 65, font: 'bold 20px sans-serif' },
      { text: 'Store', bottom: 45 },
      { text: 'Adherence', bottom: 30 },
    ]);
    // Canvas y grows downwards, so y is height minus bottom: 130 - 65 = 65, 130 - 45 = 85 and 130
    // - 30 = 100. x is 130 / 2 = 65 for each line.
    expect(written.map(({ text, x, y, fill }) => [text, x, y, fill])).toEqual([
      ['72%', 65, 65, '#000000'],
      ['Store', 65, 85, '#000000'],
      ['Adherence', 65, 100, '#000000'],
    ]);
    expect(written[0].font).toBe('bold 20px sans-serif');
    expect(written[1].font).toMatch(/^12px /);
    // Readable after the call only because the fake's restore does nothing; a real context would
    // be back at its former settings.
    expect([ctx.textAlign, ctx.textBaseline]).toEqual(['center', 'middle']);
  });
});
