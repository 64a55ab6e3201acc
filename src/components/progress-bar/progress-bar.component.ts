import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** A bar filled to `progress` percent, captioned "Progress <value>%". */
@Component({
  selector: 'app-progress-bar',
  templateUrl: './progress-bar.component.html',
  styleUrl: './progress-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressBarComponent {
  readonly progress = input<unknown>(0);
  /** The width kept within the box, whatever value is given. */
  readonly width = computed(() => {
    const value = Number(this.progress());
    return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  });
}
