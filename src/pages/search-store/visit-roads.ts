import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { failureText } from '../../providers/failure-text/failure-text';
import { ScreenPrefetch } from '../../providers/nav/prefetch';
import { FeedbackFormModel } from '../../models/feedback-form';
import type { StoreModel } from '../../models/storeListModel';
import { isRecord } from '../../models/wire';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { fieldOf } from '../../providers/http/result-patterns';
import { NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { isNotFound } from '../../models/id-check';
import type { FeedbackOpening } from '../../models/screen-params';

/** The store details a visit carries: one of the three shapes of a store, a listed or a typed XPT point. */
export interface StoreDetails {
  storeid?: unknown;
  xptcode?: string;
  storename?: unknown;
}

/** What the roads read of the list screen. */
export interface RoadContext {
  formType(): string;
  formId(): string;
  /** Makes a code the current station, which the header shows. */
  setStation(code: string): void;
}

/**
 * The ways a visit starts from the store search: through the store's performance matrix, or
 * straight to the location check and from there to the form or the map.
 */
@Injectable()
export class VisitRoads {
  private readonly httpGet = inject(HttpGetProvider);
  private readonly nav = inject(NavProvider);
  private readonly prefetch = inject(ScreenPrefetch);
  private readonly dialog = inject(DialogProvider);

  context!: RoadContext;
  storeslistToSend: StoreDetails[] = [];
  /** Set only by the XPT roads; kept for the rest of the screen's life. */
  xptCode = '';
  feedbackModel = new FeedbackFormModel();

  async matrix(row: StoreModel): Promise<void> {
    this.dialog.presentLoading();
    this.storeslistToSend = [{ storeid: row['storeid'], storename: row['storename'] }];
    try {
      this.feedbackModel = await this.formDefinition();
    } catch (failure) {
      this.dialog.dismissLoading();
      this.dialog.presentAlert(failureText(failure));
      return;
    }
    this.dialog.dismissLoading();
    await this.openMatrix(row);
  }

  /** An XPT row of the list, or a station code of a node list. */
  async selectedStationCode(row: StoreModel | Record<string, unknown>): Promise<void> {
    const station = String(row['stationcode'] ?? '');
    this.context.setStation(station);
    if (this.context.formType() === 'XPT') {
      this.xptCode = String(row['xptcode'] ?? '');
      this.storeslistToSend = [{ storeid: row['xptcode'], storename: row['xptname'] }];
    }
    await this.stationCodeForms(station);
  }

  /** A typed store id or XPT code, trimmed and not blank. */
  async gotoquestions(typed: string): Promise<void> {
    const xpt = this.context.formType() === 'XPT';
    if (xpt) this.xptCode = typed;
    const details: StoreDetails = xpt
      ? { xptcode: typed, storename: typed }
      : { storeid: typed, storename: typed };
    this.storeslistToSend = [details];
    let definition: FeedbackFormModel;
    try {
      definition = await this.formDefinition();
    } catch (failure) {
      this.dialog.presentAlert(failureText(failure));
      return;
    }
    await this.processResult(definition, details);
  }

  /** Checks the typed id: a known one goes through the matrix, an unknown one straight to the location check. */
  async processResult(definition: FeedbackFormModel, details: StoreDetails): Promise<void> {
    this.feedbackModel = definition;
    const id = String(details.storeid ?? details.xptcode ?? '');
    let answer: Record<string, unknown>;
    try {
      answer = await firstValueFrom(this.httpGet.IsStoreValid(id, this.context.formType()));
    } catch (failure) {
      const text = failureText(failure);
      if (isNotFound(text)) await this.openLatLongmodal(id);
      else this.dialog.presentAlert(text);
      return;
    }
    if (!isRecord(answer['payload'])) return;
    const name = answer['payload']['storename'];
    details.storename = typeof name === 'string' && name !== '' ? name : id;
    await this.openMatrix(details);
  }

  async openLatLongmodal(id: string): Promise<void> {
    this.prefetch.prefetchScreens([StringConstant.feedbackForm]);
    const result = await this.nav.openModal(StringConstant.latlongModal, {
      backdropClickToClose: false,
      storeId: id,
      xptcode: this.xptCode,
      type: this.context.formType(),
    });
    if (result === StringConstant.toForm) await this.ORV_SendFeedbackForm();
    else if (isRecord(result)) await this.nav.push(StringConstant.map, { locationDetails: result });
  }

  ORV_SendFeedbackForm(): Promise<void> {
    return this.nav.push(StringConstant.feedbackForm, {
      [StringConstant.storeDeatails]: this.storeslistToSend,
      [StringConstant.startAt]: new Date(),
      [StringConstant.formType]: this.context.formType(),
      [StringConstant.formModel]: this.feedbackModel,
      xptCode: this.xptCode,
    });
  }

  /** The station (a listed or typed code) or the XPT row set before: its form, then the location check. */
  async stationCodeForms(station: string): Promise<void> {
    if (this.context.formType() !== 'XPT') this.storeslistToSend = [{ storeid: station, storename: station }];
    try {
      this.feedbackModel = await this.formDefinition();
    } catch (failure) {
      this.dialog.dismissLoading();
      this.dialog.presentAlert(failureText(failure));
      return;
    }
    this.dialog.dismissLoading();
    await this.openLatLongmodal(String(this.storeslistToSend[0]?.storeid ?? ''));
  }

  private openMatrix(store: StoreModel | StoreDetails): Promise<void> {
    const data: FeedbackOpening = {
      [StringConstant.storeDeatails]: this.storeslistToSend,
      [StringConstant.startAt]: new Date(),
      [StringConstant.formType]: this.context.formType(),
      [StringConstant.formModel]: this.feedbackModel,
    };
    return this.nav.push('PerformanceMatrixPage', {
      storeid: store,
      data,
      [StringConstant.formType]: this.context.formType(),
    });
  }

  /** A definition without its questionnaire stops the road, rather than opening a form that cannot be filled. */
  private async formDefinition(): Promise<FeedbackFormModel> {
    const payload = await firstValueFrom(this.httpGet.getFeedbackModelFormsBasedId(this.context.formId()));
    const definition = fieldOf(payload, 'feedbackform');
    if (!isRecord(definition)) throw new RestError(StringConstant.unableProcess);
    return new FeedbackFormModel(definition, false);
  }
}
