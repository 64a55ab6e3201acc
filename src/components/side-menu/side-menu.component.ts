/*
 * Carries data between the side menu's template and its parent and decides nothing itself: user,
 * rows and version come in, a tapped row or a logout goes out as an event.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import type { MenuRow } from '../../models/menu-rows';
import { User } from '../../models/user';
import { MenuSwipe } from './menu-swipe';

/** The side menu: the user, the rows, the version and "Logout". Its code loads after the first screen. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [IonMenu, IonContent, IonList, IonItem, IonLabel, IonFooter],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent {
  /**
   * The root-wide instance, so a swipe switched off before this menu exists is already off here.
   */
  readonly swipe = inject(MenuSwipe);
  /**
   * Required inputs have no default; Angular throws when one is read before the parent has set it.
   */
  readonly rows = input.required<MenuRow[]>();
  readonly user = input.required<User>();
  readonly versionNumber = input.required<string>();
  readonly rowTapped = output<MenuRow>();
  readonly logout = output<void>();
}
