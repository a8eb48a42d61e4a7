import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '@qelmo/platform/lifecycle';
import {
  isGranted,
  locationService,
  type LocationPermission,
  type LocationService,
} from '@qelmo/platform/location';
import { loadMarkerImage, type CameraPosition, type MarkerImage } from '@qelmo/platform/maps';
import { Nav } from '@qelmo/platform/navigator';
import { ViewModel } from '@qelmo/platform/registry';
import { infoSnackBar } from '@qelmo/reusable/feedback';
import { sharedLocalizationsInForce } from '../../../l10n/index.ts';
import { LocationModel } from '../../../models/index.ts';
import { R } from '../../../r/index.ts';
import { sharedMarkerImages, type MarkerImages } from './markerImages.ts';
import { MapsWebServices, type PlaceResult } from './MapsWebServices.ts';

/** Where a map starts when nothing is picked: the middle of Riyadh. */
export const defaultMapTarget = { latitude: 24.712923, longitude: 46.710094 } as const;
export const defaultMapZoom = 8;
/** The marker pictures load this long after the first map view model starts. */
export const markerImagesDelay = 1000;

export interface MapLocationDependencies {
  location: LocationService;
  web: MapsWebServices;
  lifecycle: AppLifecycle;
  /** The language of addresses and search results ("ar", "en"). */
  language: () => string;
  /** Shown where the device's settings cannot be opened: how to allow location. */
  explainSettings: () => Promise<void>;
  loadImage: (url: string) => Promise<MarkerImage>;
  markerImages: MarkerImages;
}

const defaultDependencies = (): MapLocationDependencies => ({
  location: locationService(),
  web: new MapsWebServices(),
  lifecycle: appLifecycle(),
  language: () => Nav.locale,
  explainSettings: () => {
    infoSnackBar(sharedLocalizationsInForce().allow_location_hint);
    return Promise.resolve();
  },
  loadImage: (url) => loadMarkerImage(url),
  markerImages: sharedMarkerImages,
});

/**
 * Map positions of one screen: the device position with its address, the tentative and confirmed
 * picks, address lookup and place search, and the marker pictures every map shares.
 */
export class MapLocationViewModel extends ViewModel {
  /** The confirmed pick. */
  location: LocationModel | undefined;
  /** The tentative pick: a map tap, a search result or the device position. */
  unConfirmedLocation: LocationModel | undefined;
  /** The device position with its address. */
  currentLocation: LocationModel | undefined;
  /** Last answer of the location service check. */
  serviceEnabled: boolean | undefined;
  /** Last known permission. */
  permission: LocationPermission | undefined;

  readonly #deps: MapLocationDependencies;
  #unsubscribeLifecycle: (() => void) | undefined;
  #iconTimer: ReturnType<typeof setTimeout> | undefined;
  /** Only the newest refresh of the device position may set it. */
  #refreshes = 0;
  /** The confirmed pick's address in a language, as the service wrote it for its position. */
  #translated: { location: LocationModel; language: string; address: string } | undefined;

  constructor(
    init: { location?: LocationModel | undefined } = {},
    deps: Partial<MapLocationDependencies> = {},
  ) {
    super();
    this.location = init.location;
    this.#deps = { ...defaultDependencies(), ...deps };
  }

  override onInit(): void {
    this.#unsubscribeLifecycle = this.#deps.lifecycle.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this.#iconTimer = setTimeout(() => void this._loadIcons(), markerImagesDelay);
    this.resyncLocation(false).catch(() => {});
    void this.translateAddress();
  }

  /**
   * Looks up the confirmed pick's address in the language in force (a stored address is in the
   * language it was picked in). Without an answer the stored text stays.
   */
  async translateAddress(): Promise<void> {
    const location = this.location;
    const language = this.#deps.language();
    if (!location || location.lat === undefined || location.lng === undefined) return;
    try {
      const found = await this.loadAddress(location.lat, location.lng);
      if (this.location !== location || !found.address) return;
      this.#translated = { location, language, address: found.address };
      this.update();
    } catch {
      // The stored text is the best there is.
    }
  }

  /** The confirmed pick's address in the language in force where known, else as stored. */
  get confirmedAddress(): string {
    const translated = this.#translated;
    if (translated && translated.location === this.location && translated.language === this.#deps.language())
      return translated.address;
    return this.location?.address ?? '';
  }

  override onClose(): void {
    this.#unsubscribeLifecycle?.();
    this.#unsubscribeLifecycle = undefined;
    clearTimeout(this.#iconTimer);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.resyncLocation(false, false).catch(() => {});
  }

  /** Refreshes `currentLocation`; fails like `getMyLocation`, keeping the position it had. */
  async resyncLocation(openSettings: boolean, forget = true): Promise<void> {
    const refresh = ++this.#refreshes;
    if (forget && (this.serviceEnabled !== undefined || this.permission !== undefined)) {
      this.serviceEnabled = undefined;
      this.permission = undefined;
      this.update();
    }
    const position = await this.getMyLocation(openSettings);
    if (refresh !== this.#refreshes) return;
    this.currentLocation = position;
    this.update();
  }

  /** The device position with its address; fails with `can_not_get_location` without permission. */
  async getMyLocation(openSettings: boolean): Promise<LocationModel> {
    await this.checkServiceEnabled(openSettings);
    if (this.serviceEnabled) await this.getPermissions(openSettings);
    if (!isGranted(this.permission)) throw new Error(sharedLocalizationsInForce().can_not_get_location);
    const position = await this.#deps.location.getCurrentPosition();
    return this.loadAddress(position.latitude, position.longitude);
  }

  async checkServiceEnabled(openSettings: boolean): Promise<void> {
    this.serviceEnabled = await this.#deps.location.isLocationServiceEnabled();
    this.update();
    if (!this.serviceEnabled && openSettings) await this.#openSettings();
  }

  async getPermissions(openSettings: boolean): Promise<void> {
    const { location } = this.#deps;
    if (this.permission === undefined) {
      this.permission = await location.checkPermission();
      this.update();
    }
    if (this.permission === 'denied') {
      this.permission = await location.requestPermission();
      this.update();
    }
    if (this.permission === 'deniedForever' && openSettings) await this.#openSettings();
  }

  /** A position carrying the address of `lat`, `lng`; fails with the service's message when it has none. */
  async loadAddress(lat: number, lng: number): Promise<LocationModel> {
    const reply = await this.#deps.web.reverseGeocode(lat, lng, this.#deps.language());
    const first = reply.results[0];
    if (reply.status !== 'OK' || !first) throw new Error(reply.errorMessage ?? reply.status);
    return new LocationModel({ lat, lng, address: first.formattedAddress });
  }

  /** The places found for `text`; an error reply gives its (empty) results. */
  async search(text: string): Promise<readonly PlaceResult[]> {
    const reply = await this.#deps.web.textSearch(text, this.#deps.language());
    return reply.results;
  }

  setUnConfirmedLocation(location: LocationModel): void {
    this.unConfirmedLocation = location;
    this.update();
  }

  confirmLocation(): void {
    if (!this.unConfirmedLocation && !this.location) return;
    if (this.unConfirmedLocation) this.location = this.unConfirmedLocation;
    this.update();
  }

  /** The tentative pick, else the confirmed one. */
  get shownLocation(): LocationModel | undefined {
    return this.unConfirmedLocation ?? this.location;
  }

  get kGooglePlex(): CameraPosition {
    const picked = this.shownLocation;
    return {
      target: picked ? picked.latlng : defaultMapTarget,
      zoom: defaultMapZoom,
      bearing: 0,
      tilt: 0,
    };
  }

  get redIcon(): MarkerImage | undefined {
    return this.#deps.markerImages.red;
  }

  get accentIcon(): MarkerImage | undefined {
    return this.#deps.markerImages.accent;
  }

  get greyIcon(): MarkerImage | undefined {
    return this.#deps.markerImages.grey;
  }

  /** Loads the marker pictures not loaded yet (red, accent, grey), then notifies. */
  async _loadIcons(): Promise<void> {
    const images = this.#deps.markerImages;
    const sources = [
      ['red', R.assetsImagesRedLocation],
      ['accent', R.assetsImagesBlueLocation],
      ['grey', R.assetsImagesGreyLocation],
    ] as const;
    for (const [name, url] of sources) {
      if (images[name]) continue;
      try {
        images[name] = await this.#deps.loadImage(url);
      } catch (error) {
        // The provider's default marker stands in for a picture that cannot be read.
        console.warn(`The ${name} marker picture could not be read:`, error);
      }
    }
    this.update();
  }

  #openSettings(): Promise<void> {
    return this.#deps.location.openLocationSettings(this.#deps.explainSettings);
  }
}
