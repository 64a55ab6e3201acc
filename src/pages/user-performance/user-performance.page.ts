import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { failureText } from '../../app/failure-text';
import {
  PerformanceTablesComponent,
  TableView,
} from '../../components/performance-tables/performance-tables.component';
import { UserPerformance } from '../../models/performance';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { pathSegment } from '../../providers/http/path-segment';
import { reportsSuccess } from '../../providers/http/result-patterns';
import { NavParamsRecord, NavProvider } from '../../providers/nav/nav';
import { PictureRecord } from '../home/profile-picture';
import { NO_DATA_FOUND } from '../my-performance/team-list';

const textParam = (value: unknown): string =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : 'NA';

/** The picture record handed on; a key text (a download still running) or nothing has none. */
function pictureParam(value: unknown): PictureRecord | '' | 'pending' {
  if (value === undefined || value === null || value === '') return '';
  const record = value as Partial<PictureRecord>;
  return typeof value === 'object' && record.src ? (record as PictureRecord) : 'pending';
}

/** Another person's monthly and weekly tables, opened from the team list or a store's chain. */
@Component({
  selector: 'app-user-performance',
  templateUrl: './user-performance.page.html',
  styleUrl: './user-performance.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    PerformanceTablesComponent,
  ],
})
export class UserPerformancePage implements OnInit {
  private readonly httpGet = inject(HttpGetProvider);
  private readonly dialog = inject(DialogProvider);
  private readonly nav = inject(NavProvider);

  readonly params = input<NavParamsRecord>({});
  readonly userID = computed(() => textParam(this.params()['userid']));
  readonly name = computed(() => textParam(this.params()['name']));
  readonly role = computed(() => textParam(this.params()['role']));
  readonly image = computed(() => pictureParam(this.params()['image']));
  readonly isPerformance = computed(() => this.params()['isPerformance'] === true);
  readonly userPerformanceData = signal(new UserPerformance());
  readonly MonthWeek = signal<TableView>('monthly');
  readonly isUserDetailsNotAvailable = signal(false);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.getPerformanceData();
  }

  /** The person the answer names, or the parameters where it names nobody. */
  shown(field: 'userid' | 'name' | 'role'): string {
    const value = this.userPerformanceData().user[field];
    if (value !== 'NA') return value;
    return field === 'userid' ? this.userID() : field === 'name' ? this.name() : this.role();
  }

  picture(): PictureRecord | undefined {
    const image = this.image();
    return typeof image === 'object' ? image : undefined;
  }

  getPerformanceData(): void {
    let path: string;
    try {
      path = 'performance/user/' + pathSegment(this.userID());
    } catch {
      return;
    }
    this.httpGet.get(path).subscribe({
      next: (answer) => {
        if (!reportsSuccess(answer)) return;
        this.userPerformanceData.set(new UserPerformance(answer.payload));
        this.isUserDetailsNotAvailable.set(false);
      },
      error: (failure: unknown) => {
        const text = failureText(failure);
        if (text === NO_DATA_FOUND) this.isUserDetailsNotAvailable.set(true);
        else this.dialog.presentAlert(text);
      },
    });
  }

  selectMonthly(): void {
    this.MonthWeek.set('monthly');
  }

  selectedWeekly(): void {
    this.MonthWeek.set('weekly');
  }

  /** Opened from the own-performance screen, the back control opens a new one on top. */
  back(): void {
    void this.nav.push('MyPerformancePage');
  }
}
