/*
 * Keeps the state of a searchable list: station, search text, sort flags and rows. A request
 * brings the rows of one station, already sorted and searched by the back end; they are kept
 * whole, and typing narrows them on the phone without another request. Station codes are held in
 * the same two forms, full and shown, and share the search text with the stores. start has to run
 * before the first request, since it sets the form type and the mode that picks the station.
 */
import { Injectable, inject, signal } from '@angular/core';
import type { StoreModel } from '../../models/storeListModel';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { rememberedText } from '../../models/remembered-station';
import {
  START_SORT,
  SortBy,
  SortFlags,
  filterCodes,
  flipped,
  prepareSearch,
  sortOf,
} from '../../providers/store-search/store-search';
import { NarrowingSearch } from '../../providers/store-search/narrowing-search';

/**
 * Also serves as a marker: hideIcon takes a placeholder equal to this text as a sign that no field
 * has been tapped yet.
 */
const SEARCH = 'Search';
const STORE_SEARCH = 'Search by name or Store ID';
const CODE_SEARCH = 'Search by station code';

/** The list of one station as the back end sorted it, narrowed on the phone by the search text. */
@Injectable()
export class StoreList {
  private readonly storage = inject(HandelinglocalStroageProvider);
  private readonly httpPost = inject(HttpPostProvider);
  private readonly dialog = inject(DialogProvider);

  readonly user = this.storage.getUserData();
  readonly actionMode = signal(false);
  private formType = '';

  readonly defaultzone = signal('');
  readonly defaultzoneAction = signal('');
  /**
   * The rows as last answered; storesList holds the part on show, and closeSearch restores it from
   * here.
   */
  allStoresList: StoreModel[] = [];
  private readonly search = new NarrowingSearch();
  readonly storesList = signal<StoreModel[]>([]);
  readonly notVisited = signal<StoreModel[]>([]);
  finalStationCodeList: unknown[] = [];
  readonly stationCodes = signal<unknown[]>([]);
  /**
   * A copy, so that a change to these flags cannot reach the shared START_SORT.
   */
  sortBy: SortFlags = { ...START_SORT };
  readonly searchTerm = signal('');
  readonly placeholderText = signal(SEARCH);
  /**
   * True shows the search state, false the state with the close icon.
   */
  readonly isSearch = signal(true);

  start(formType: string, actionMode: boolean): void {
    this.formType = formType;
    this.actionMode.set(actionMode);
  }

  /** The codes of a station-code answer; an empty answer keeps the previous list to search in. */
  setCodes(codes: unknown[]): void {
    this.stationCodes.set(codes);
    if (codes.length > 0) this.finalStationCodeList = codes;
  }

  getAllStores(sortby: SortBy = 'store'): void {
    this.dialog.presentLoading();
    // Read once, so the station sent and the decision to remember it rest on the same mode.
    const action = this.actionMode();
    const stationcode = action ? this.defaultzoneAction() : this.defaultzone();
    const body = {
      sort: sortOf(sortby, this.sortBy),
      filter: {},
      searchText: this.searchTerm(),
      stationcode,
    };
    // Remembered before the request goes, whatever its outcome.
    if (!action) {
      // Only the station for visits is remembered. The user id is stored with it, so the next
      // start can tell whether the station belongs to the same user.
      this.storage.setStorageData(
        StringConstant.USER_STAIONCODE,
        rememberedText(stationcode, this.user.userId),
      );
    }
    this.httpPost.postStoreList(body, this.formType).subscribe({
      next: (list) => {
        this.dialog.dismissLoading();
        // An answer without a list leaves the earlier rows on show.
        if (!list) return;
        // Not narrowed again: the back end already had the search text.
        this.allStoresList = list.allData;
        // The local search must get the new rows too, or the next typed letter would bring back
        // rows of the previous station.
        this.search.reset(list.allData);
        this.storesList.set(list.allData);
        this.notVisited.set(list.notVisited);
        prepareSearch(list.allData);
      },
      error: (failure: unknown) => {
        this.dialog.dismissLoading();
        const text = failure instanceof Error ? failure.message : '';
        // Only these two failures are worded for the user; after another one the loading dialog
        // just closes and the rows stay.
        if (text === StringConstant.internetError) this.dialog.presentAlert(text);
        else if (text === StringConstant.storesNotFound) this.dialog.presentAlertWithoutTitle(text);
      },
    });
  }

  /**
   * Changes the flags alone; the rows follow with the caller's next getAllStores.
   */
  flipSort(sortby: SortBy): void {
    this.sortBy = flipped(this.sortBy, sortby);
  }

  filterItems(text: string): void {
    // Set first, because filterStores reads the text from the signal.
    this.searchTerm.set(text);
    this.filterStores();
  }

  filterStores(): void {
    this.storesList.set(this.search.find(this.searchTerm()));
  }

  filterItemsStation(text: string): void {
    this.searchTerm.set(text);
    // Filters the full list and not the shown codes, so deleting a letter brings back codes that
    // the longer text had dropped.
    this.stationCodes.set(filterCodes(this.finalStationCodeList, text));
  }

  /** The first tap into a search field names what it searches and brings the close icon. */
  hideIcon(field: 'store' | 'code'): void {
    // The code field sets its text on each tap, the store field only while the neutral one still
    // stands.
    if (field === 'code') this.placeholderText.set(CODE_SEARCH);
    else if (this.placeholderText() === SEARCH) this.placeholderText.set(STORE_SEARCH);
    this.isSearch.set(false);
  }

  /** Empties the search and shows everything of the last answers again. */
  closeSearch(): void {
    this.placeholderText.set(SEARCH);
    this.isSearch.set(true);
    this.searchTerm.set('');
    // A fresh array makes the signal notify even if the same rows were on show, and keeps the
    // shown array apart from the stored one.
    this.storesList.set([...this.allStoresList]);
    this.stationCodes.set([...this.finalStationCodeList]);
  }
}
