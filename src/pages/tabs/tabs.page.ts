import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { ScreenPrefetch } from '../../providers/nav/prefetch';
import { EventBus } from '../../providers/event-bus/event-bus';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import {
  MORE_OPTIONS_IMAGE,
  MORE_OPTIONS_TAB,
  STACK_TABS,
  StackTab,
  TAB_FRAME_IMAGES,
  TAB_IMAGE_DIR,
  TAB_SHOWN_AGAIN,
  initialTab,
} from '../../models/tab-list';
import { ScreenParams, unopened } from '../../models/screen-params';

interface ActiveView {
  element?: HTMLElement;
}

/** The signed-in frame: four tabs with a screen stack each, and a fifth that opens the more-options sheet. */
@Component({
  selector: 'app-tabs',
  // Drawn from signals only: other screens' ticks skip it.
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonTab, IonTabBar, IonTabButton, IonLabel, IonNav],
  // The framework's own tabs element: its Angular wrapper serves router-driven tabs and builds the
  // app's router on the way, which these plain tabs never use.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabsPage implements AfterViewInit {
  static readonly drawnImages = TAB_FRAME_IMAGES;
  private readonly nav = inject(NavProvider);
  private readonly prefetch = inject(ScreenPrefetch);
  private readonly tabs = viewChild.required<ElementRef<HTMLIonTabsElement>>('tabs');
  private readonly stacks = viewChildren(IonNav);
  private readonly started = new Set<string>();
  private entered = false;

  readonly params = input<ScreenParams['TabsPage']>(unopened());
  readonly stackTabs = STACK_TABS;
  readonly moreOptionsTab = MORE_OPTIONS_TAB;
  readonly imageDir = TAB_IMAGE_DIR;
  readonly moreOptionsImage = MORE_OPTIONS_IMAGE;
  readonly selected = signal<string>(STACK_TABS[0].name);
  readonly tabBarHidden = signal(false);

  constructor() {
    defineTabs();
    inject(EventBus).publish(StringConstant.publishHome, StringConstant.publishHomepage);
  }

  ngAfterViewInit(): void {
    // Every visit road and the app's own feedback end in the form; a tab's first tap waits for no code.
    this.prefetch.prefetchScreens([StringConstant.feedbackForm, ...STACK_TABS.map((tab) => tab.root)]);
  }

  /** Back on top of the root stack (a screen pushed over the frame was left): the selected tab's screen is shown again. */
  async ionViewWillEnter(): Promise<void> {
    if (this.entered)
      (await this.activeElement(this.selected()))?.dispatchEvent(new CustomEvent(TAB_SHOWN_AGAIN));
  }

  ionViewDidEnter(): void {
    this.entered = true;
  }

  /** The element selects its first tab on its own as it loads; a frame opened on another tab moves on to it. */
  tabsChanged(event: Event): void {
    const tab = (event as CustomEvent<{ tab: string }>).detail.tab;
    const first = initialTab(this.params().params).name;
    if (this.started.size === 0 && tab !== first) void this.tabs().nativeElement.select(first);
    else void this.tabChanged(tab);
  }

  async tabChanged(name: string): Promise<void> {
    const leaving = this.selected();
    this.selected.set(name);
    const tab = STACK_TABS.find((entry) => entry.name === name);
    if (!tab) return;
    if (this.started.has(name)) {
      if (leaving !== name) await this.switchLifecycle(leaving, name);
    } else {
      this.started.add(name);
      await this.nav.setRoot(tab.root, {}, { animated: false }, this.stackOf(tab));
    }
    await this.updateTabBar();
  }

  /** Selecting the fifth tab opens the sheet and leaves the selected tab as it was. */
  openMoreOptions(event: Event): void {
    event.stopPropagation();
    void this.nav.openModal('MoreOptionsPage', {}, 'more-options-sheet');
  }

  /** The tab bar hides while a screen is pushed on the selected tab's own stack. */
  async updateTabBar(): Promise<void> {
    const tab = STACK_TABS.find((entry) => entry.name === this.selected());
    this.tabBarHidden.set(tab ? await this.stackOf(tab).canGoBack() : false);
  }

  private stackOf(tab: StackTab): IonNav {
    return this.stacks()[STACK_TABS.indexOf(tab)];
  }

  /** Tab screens hear of being shown again and of being left, as screens on one stack do. */
  private async switchLifecycle(leaving: string, entering: string): Promise<void> {
    const [from, to] = await Promise.all([this.activeElement(leaving), this.activeElement(entering)]);
    for (const name of ['ionViewWillLeave', 'ionViewDidLeave']) from?.dispatchEvent(new CustomEvent(name));
    for (const name of ['ionViewWillEnter', 'ionViewDidEnter']) to?.dispatchEvent(new CustomEvent(name));
  }

  private async activeElement(name: string): Promise<HTMLElement | undefined> {
    const tab = STACK_TABS.find((entry) => entry.name === name);
    if (!tab || !this.started.has(name)) return undefined;
    return ((await this.stackOf(tab).getActive()) as ActiveView | undefined)?.element;
  }
}
