/*
 * Drives the screen that switches between the signed-in user's own performance tables and a
 * searchable list of team members. Each entry goes back to the user's own monthly tables and loads
 * them and the header picture again, while selecting the team segment requests the member list.
 * The scroll viewport reports the rows it has rendered to `TeamList`, which uses that range to
 * decide which pictures to download. The component provides these services itself, so their state
 * lives and ends with this page instance.
 */
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { Component, effect, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, camera, closeOutline, searchOutline } from 'ionicons/icons';
import { TableView } from '../../components/performance-tables/performance-tables.component';
import { PerformanceData } from '../../components/performance-view/performance-data';
import {
  PerformancePerson,
  PerformanceViewComponent,
} from '../../components/performance-view/performance-view.component';
import { UserRecord } from '../../models/user';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { NavProvider } from '../../providers/nav/nav';
import { PictureRecord, ProfilePicture } from '../../providers/profile-picture/profile-picture';
import { ProfilePictureChange } from './profile-picture-change';
import { TeamList, TeamMember } from './team-list';
import { ScreenParams, unopened } from '../../models/screen-params';

export type PerformanceSegment = 'MyPerformance' | 'TeamPerformance';

/** The signed-in user's own tables and team, and the change of the profile picture. */
@Component({
  selector: 'app-my-performance',
  templateUrl: './my-performance.page.html',
  styleUrl: './my-performance.page.scss',
  providers: [PerformanceData, ProfilePicture, ProfilePictureChange, TeamList],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSearchbar,
    ScrollingModule,
    PerformanceViewComponent,
  ],
})
export class MyPerformancePage {
  private readonly nav = inject(NavProvider);
  private readonly picture = inject(ProfilePicture);
  private readonly pictureChange = inject(ProfilePictureChange);
  readonly team = inject(TeamList);
  readonly performance = inject(PerformanceData);

  readonly params = input<ScreenParams['MyPerformancePage']>(unopened());
  /**
   * Read once, when the page is created. The picture change receives this same object and writes
   * the new `profile_image` key into it after a successful update.
   */
  readonly user: UserRecord = inject(HandelinglocalStroageProvider).getUserData();
  /** The stored user stands in where the answer names nobody. */
  readonly fallback: PerformancePerson = {
    userid: this.user.userId,
    name: this.user.name,
    role: this.user.role,
  };
  readonly matrixHeader = signal<PerformanceSegment>('MyPerformance');
  readonly MonthWeek = signal<TableView>('monthly');
  readonly profileImageStored = this.picture.imageLinks;
  /**
   * Rows are matched by user id and not by object, because each list answer builds new member
   * objects for the same people.
   */
  readonly trackMember = (_index: number, member: TeamMember) => member.userid;
  private readonly members = viewChild(CdkVirtualScrollViewport);

  constructor() {
    addIcons({ arrowBack, camera, closeOutline, searchOutline });
    // The viewport query is a signal, so this runs again when the viewport appears, goes away or
    // is replaced. The cleanup drops the old subscription first; otherwise a viewport that is gone
    // could still write its range.
    effect((onCleanup) => {
      const viewport = this.members();
      if (!viewport) return;
      // The range holds indexes into the filtered list, start included and end excluded, which
      // `TeamList` slices with unchanged.
      const drawn = viewport.renderedRangeStream.subscribe((range) => this.team.drawnRange.set(range));
      onCleanup(() => drawn.unsubscribe());
    });
  }

  /**
   * Ionic calls this on each entry, also when a cached page comes back and the constructor does
   * not run again, so the reset and the loads belong here.
   */
  ionViewWillEnter(): void {
    this.matrixHeader.set('MyPerformance');
    this.MonthWeek.set('monthly');
    this.performance.load(this.user.userId);
    this.setupdateDeatilStorage();
  }

  setupdateDeatilStorage(): void {
    try {
      this.picture.setupdateDeatilStorage(this.user.userId);
    } catch {
      // An id that cannot be a path segment names no record to read.
    }
  }

  presentImageVideoSheetForAndroid(): Promise<void> {
    // The callback runs only after the profile update reported success; a cancelled or failed
    // change leaves the header as it is.
    return this.pictureChange.presentImageVideoSheetForAndroid(this.user, () =>
      this.setupdateDeatilStorage(),
    );
  }

  selectedSummary(): void {
    this.matrixHeader.set('MyPerformance');
  }

  /**
   * Each selection fetches the list afresh, which also clears the search text and the rows shown.
   * The new member objects have their pictures downloaded again.
   */
  selectedWeeklyView(): void {
    this.matrixHeader.set('TeamPerformance');
    this.team.getUsersList();
  }

  /**
   * A cleared field may deliver null or no value. The fallback turns both into '', which shows the
   * whole list; without it, `String(null)` would search for the name "null".
   */
  searchInput(event: Event): void {
    this.team.filterItems(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  /**
   * The member's downloaded picture; undefined while it downloads, after it failed, or without one.
   * Reads `pictures` so that a drawn row redraws when its picture arrives.
   */
  imageOf(member: TeamMember): PictureRecord | undefined {
    this.team.pictures();
    // A string is still the download key, or empty for a member without a picture, so it is not
    // something to display.
    return typeof member.profile_image === 'string' ? undefined : member.profile_image;
  }

  /**
   * `image` is a key or a finished picture record, depending on whether the download is done, so
   * the opened page has to accept both.
   */
  navigateTo(member: TeamMember): void {
    void this.nav.push('UserPerformancePage', {
      userid: member.userid,
      name: member.name,
      role: member.role,
      image: member.profile_image,
      isPerformance: true,
    });
  }

  /** The navigation-bar back control starts the tab frame afresh. */
  back(): void {
    void this.nav.setRoot('TabsPage');
  }
}
