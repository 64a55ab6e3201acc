import { Injectable, inject, signal } from '@angular/core';
import { failureText } from '../../providers/failure-text/failure-text';
import { UserPerformance } from '../../models/performance';
import { NO_DATA_FOUND } from '../../models/performance';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { pathSegment } from '../../providers/http/path-segment';
import { reportsSuccess } from '../../providers/http/result-patterns';

/** One person's tables as the back end last answered them, for the screen that provides it. */
@Injectable()
export class PerformanceData {
  private readonly httpGet = inject(HttpGetProvider);
  private readonly dialog = inject(DialogProvider);

  readonly tables = signal(new UserPerformance());
  /** The back end has no tables for the person ("No Data Found"). */
  readonly notAvailable = signal(false);

  load(userId: string): void {
    let path: string;
    try {
      path = 'performance/user/' + pathSegment(userId);
    } catch {
      return;
    }
    this.httpGet.get(path).subscribe({
      next: (answer) => {
        if (!reportsSuccess(answer)) return;
        this.tables.set(new UserPerformance(answer.payload));
        // Data that arrives after a "No Data Found" is shown, not hidden behind the old notice.
        this.notAvailable.set(false);
      },
      error: (failure: unknown) => {
        const text = failureText(failure);
        if (text === NO_DATA_FOUND) this.notAvailable.set(true);
        else this.dialog.presentAlert(text);
      },
    });
  }
}
