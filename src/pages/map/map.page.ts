/*
 * Shows a map with the user's position and the visited places, each marker with its label window
 * open. Two independent events are needed before the map can be built: the position fix and the
 * end of the page's entry transition. Both handlers store their result and call the same loader,
 * which does nothing until the second one arrives. The loader then fits the view, adds the markers
 * and finally moves overlapping windows apart, an order that matters because the last step
 * measures pixels on screen.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Map as LeafletMap, divIcon, map as leafletMap, marker, tileLayer } from 'leaflet';
import { SETTINGS } from '../../environments/settings';
import { GeoPosition, GeolocationAdapter } from '../../native/geolocation';
import { DialogProvider } from '../../providers/dialog/dialog';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { MapMarker, placeMarkers } from './map-markers';
import { frameMarkers, separateWindows } from './map-windows';
import { ScreenParams, unopened } from '../../models/screen-params';

/** Without a fix by then the map gives up, rather than keeping the overlay up for good. */
const POSITION_TIMEOUT_MS = 25000;
/**
 * Holds as the final zoom when there are no places, since frameMarkers then returns without
 * touching the view.
 */
const ZOOM = 15;

/**
 * The anchor is the bottom centre of the 24 by 32 box, so a position drawn at pixel (100, 200)
 * gets a box from (88, 168) to (112, 200). pinRect reads the same size and anchor, so changing
 * them here also moves the area that windows must avoid.
 */
const pin = (kind: string) =>
  divIcon({
    className: `orv-pin ${kind}`,
    html: '<span class="orv-pin-head"></span>',
    iconSize: [24, 32],
    iconAnchor: [12, 32],
    popupAnchor: [0, -30],
  });

/** Where the user stands and where the visited place lies, every label open at once. */
@Component({
  selector: 'app-map',
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  // Leaflet builds its own elements inside the map area.
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class MapPage implements OnInit {
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly dialog = inject(DialogProvider);
  private readonly menu = inject(MenuController);
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  readonly params = input<ScreenParams['MapPage']>(unopened());
  readonly failed = signal(false);
  private position?: GeoPosition;
  private entered = false;
  private destroyed = false;
  private map?: LeafletMap;

  constructor() {
    // A fix can still arrive after the page is gone; the flag stops loadMap from building a map on
    // a removed element.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.map?.remove();
    });
  }

  ngOnInit(): void {
    void this.menu.swipeGesture(false, StringConstant.mainMenu);
    this.dialog.presentLoading();
    // The failure handler is the second argument of then, so an error thrown while building the
    // map is not shown as a missing position.
    this.geolocation.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS }).then(
      (position) => {
        this.dialog.dismissLoading();
        this.position = position;
        this.loadMap();
      },
      () => {
        this.dialog.dismissLoading();
        this.failed.set(true);
      },
    );
  }

  /** Leaflet measures its area, which has a size only once the page has entered. */
  ionViewDidEnter(): void {
    this.entered = true;
    this.loadMap();
  }

  private loadMap(): void {
    // The existing-map check also keeps a repeated page entry from initialising Leaflet twice on
    // one element.
    if (!this.entered || !this.position || this.map || this.destroyed) return;
    const { latitude, longitude } = this.position;
    this.map = leafletMap(this.area().nativeElement, { center: [latitude, longitude], zoom: ZOOM });
    if (SETTINGS.mapsTileUrl) {
      tileLayer(SETTINGS.mapsTileUrl, { maxZoom: 19, attribution: SETTINGS.mapsTileAttribution }).addTo(
        this.map,
      );
    }
    const places = placeMarkers(this.params());
    // A place a few metres away would sit under the user's marker at the opening zoom.
    frameMarkers(
      this.map,
      [latitude, longitude],
      places.map((place): [number, number] => [place.latitude, place.longitude]),
    );
    // The user must come first, because addMarker tells the user's marker by index 0.
    this.addMarker([{ label: 'Your Location', latitude, longitude }, ...places]);
  }

  private addMarker(markers: MapMarker[]): void {
    const placed = markers.map(({ label, latitude, longitude }, n) => {
      const window = document.createElement('div');
      const heading = document.createElement('h6');
      heading.textContent = label;
      window.append(heading, '\u00a0');
      const user = n === 0;
      // The user's marker is raised above the places where they overlap. With autoClose off,
      // opening the next popup leaves earlier ones open, and with autoPan off the fitted view
      // stays put.
      return marker([latitude, longitude], {
        icon: pin(user ? 'orv-pin-user' : 'orv-pin-place'),
        title: label,
        zIndexOffset: user ? 1000 : 0,
      })
        .addTo(this.map!)
        .bindPopup(window, { autoClose: false, closeOnClick: false, autoPan: false })
        .openPopup();
    });
    separateWindows(this.map!, placed);
  }
}
