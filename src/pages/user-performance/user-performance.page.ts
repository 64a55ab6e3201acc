/*
 * Shows the performance tables of the person named in the navigation parameters. Computed signals
 * turn the loosely typed parameters into display texts, a picture state and a flag; on init the
 * user ID goes to PerformanceData, which loads the tables. The parameter texts also form the
 * fallback person.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TableView } from '../../components/performance-tables/performance-tables.component';
import { PerformanceData } from '../../components/performance-view/performance-data';
import {
  PerformancePerson,
  PerformanceViewComponent,
} from '../../components/performance-view/performance-view.component';
import { NavProvider } from '../../providers/nav/nav';
import { PictureRecord } from '../../providers/profile-picture/profile-picture';
import { ScreenParams, unopened } from '../../models/screen-params';

/**
 * Non-empty text passes unchanged and a number becomes text, so 17 reads "17" and 0 reads "0"; an
 * empty string, null or any other type reads "NA".
 */
const textParam = (value: unknown): string =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : 'NA';

/** The picture record handed on; a key text (a download still running) or nothing has none. */
function pictureParam(value: unknown): PictureRecord | '' | 'pending' {
  if (value === undefined || value === null || value === '') return '';
  const record = value as Partial<PictureRecord>;
  // 'p/ctl.png' gives 'pending' because it is not an object; an object with an empty or missing
  // src gives 'pending' too.
  return typeof value === 'object' && record.src ? (record as PictureRecord) : 'pending';
}

/** Another person's monthly and weekly tables, opened from the team list or a store's chain. */
@Component({
  selector: 'app-user-performance',
  templateUrl: './user-performance.page.html',
  styleUrl: './user-performance.page.scss',
  providers: [PerformanceData],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonTitle,
    IonContent,
    PerformanceViewComponent,
  ],
})
export class UserPerformancePage implements OnInit {
  private readonly nav = inject(NavProvider);
  /**
   * Comes from the component's own providers, so each page instance has its own data and two of
   * these pages on the stack do not overwrite each other's tables.
   */
  readonly performance = inject(PerformanceData);

  readonly params = input<ScreenParams['UserPerformancePage']>(unopened());
  readonly userID = computed(() => textParam(this.params().userid));
  readonly name = computed(() => textParam(this.params().name));
  readonly role = computed(() => textParam(this.params().role));
  readonly image = computed(() => pictureParam(this.params().image));
  /**
   * Strict comparison: a missing flag, 1 or the text 'true' all count as false.
   */
  readonly isPerformance = computed(() => this.params().isPerformance === true);
  /** The parameters stand in where the answer names nobody. */
  readonly fallback = computed<PerformancePerson>(() => ({
    userid: this.userID(),
    name: this.name(),
    role: this.role(),
  }));
  readonly MonthWeek = signal<TableView>('monthly');

  constructor() {
    // ion-icon finds an icon by name only once it is registered, so this happens before the
    // template is drawn.
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // Runs once, after the inputs are set; a missing userid is requested as "NA".
    this.performance.load(this.userID());
  }

  picture(): PictureRecord | undefined {
    const image = this.image();
    // Both '' and 'pending' are strings, so the typeof test leaves only a real record; a caller
    // needing to tell those two apart reads image() instead.
    return typeof image === 'object' ? image : undefined;
  }

  /** Opened from the own-performance screen, the back control opens a new one on top. */
  back(): void {
    void this.nav.push('MyPerformancePage');
  }
}
