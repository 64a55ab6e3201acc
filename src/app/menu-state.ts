import { Injectable, Injector, inject, signal } from '@angular/core';
import { menuController } from '@ionic/core/components';
import { MENU_ROWS, MenuRow, PUSHED_ROWS } from '../models/menu-rows';
import { NavProvider } from '../providers/nav/nav';
import type { AppFeedbackLauncher } from '../providers/app-feedback-launcher/app-feedback-launcher';
import { DialogProvider } from '../providers/dialog/dialog';
import { StringConstant } from '../providers/string-constant/string-constant';

// Not needed before the first screen: fetched in idle time once it shows, or by the first tap.
const launcherCode = () => import('../providers/app-feedback-launcher/app-feedback-launcher');

/** The side menu's rows, which of them is highlighted, and what a tapped row opens. */
@Injectable({ providedIn: 'root' })
export class MenuState {
  private readonly nav = inject(NavProvider);
  private readonly injector = inject(Injector);
  private launcher?: AppFeedbackLauncher;
  private readonly menu = menuController;

  readonly pages = signal<MenuRow[]>(MENU_ROWS.map((row) => ({ ...row })));

  /** A tapped row closes the menu first. */
  tapRow(row: MenuRow): void {
    void this.closeMenu();
    this.openPage(row);
  }

  /** A close asked for while the menu is still sliding open is ignored by the menu: close once it is open. */
  async closeMenu(): Promise<void> {
    if (await this.menu.close(StringConstant.mainMenu)) return;
    const element = await this.menu.get(StringConstant.mainMenu);
    if (!element || !(await this.menu.isAnimating())) return;
    element.addEventListener('ionDidOpen', () => void this.menu.close(StringConstant.mainMenu), {
      once: true,
    });
  }

  highlight(title: string): void {
    this.pages.update((rows) => rows.map((row) => ({ ...row, isActive: row.title === title })));
  }

  private openPage(row: MenuRow): void {
    this.highlight(row.title);
    if (PUSHED_ROWS.includes(row.title)) void this.nav.push(row.component);
    else if (row.title === 'Orv App Feedback') void this.openAppFeedback();
    // "Home" puts the home screen alone on the root stack, without the tab frame.
    else void this.nav.setRoot(row.component);
  }

  /** Fetches what the rows open that the first screen did not need. */
  prefetch(): void {
    void this.feedbackLauncher();
  }

  // At once when its code is in: the form's requests then leave before the menu's closing work.
  private async openAppFeedback(): Promise<void> {
    const launcher = this.launcher ?? (await this.feedbackLauncher());
    if (launcher) launcher.gotoquestions(StringConstant.orvAppStoreId, { formFailure: 'untitled-generic' });
    else this.injector.get(DialogProvider).presentAlert(StringConstant.unableProcess);
  }

  private feedbackLauncher(): Promise<AppFeedbackLauncher | undefined> {
    return launcherCode().then(
      (code) => (this.launcher = this.injector.get(code.AppFeedbackLauncher)),
      () => undefined,
    );
  }
}
