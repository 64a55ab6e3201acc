import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { StringConstant } from '../../providers/string-constant/string-constant';

/** The star images for a value: entry i is filled while the value minus i is at least 1. */
export function countStar(value: number, numStars: number): string[] {
  const whole = Number.isFinite(value) ? value : 0;
  return Array.from({ length: Math.max(0, numStars) }, (_, i) =>
    whole - i >= 1 ? StringConstant.starActivePng : StringConstant.starPng,
  );
}

/**
 * A row of stars showing a number; a tap on a star sets the number unless the element is
 * read-only (`editable` true). A changed `ratingStars` redraws, so a screen need not recreate it.
 */
@Component({
  selector: 'app-rating',
  templateUrl: './rating.component.html',
  styleUrl: './rating.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingComponent {
  readonly numStars = input(5);
  /** True makes the element read-only. */
  readonly editable = input(false);
  readonly ratingStars = input<string | number | null | undefined>('0');
  readonly clicked = output<number>();

  readonly readOnly = computed(() => this.editable());
  readonly value = linkedSignal(() => Number(this.ratingStars() ?? 0));
  readonly stars = computed(() => countStar(this.value(), this.numStars()));

  starClicked(index: number): void {
    if (this.readOnly()) return;
    this.value.set(index + 1);
    this.clicked.emit(index + 1);
  }
}
