import { makeAutoObservable } from 'mobx';

import type { AddressFormParams, AddressMapParams } from '../../app/navigation/params';
import type { LatLng, Region } from '../../platform/mapTypes';
import type { RootStore } from '../../state/RootStore';

/** The span the map opens with, each way. */
export const FIRST_SPAN = 0.2;
/** The span the camera closes in to. */
export const CLOSE_SPAN = 0.005;
/** Luanda: where the map opens with no position and no store to go by. */
export const DEFAULT_CENTRE: LatLng = { latitude: -8.838333, longitude: 13.234444 };

/** A position as the location store keeps it: the empty text until a first fix. */
export type DevicePoint = { latitude: number | ''; longitude: number | '' };

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Where the map goes without a start point, one coordinate at a time: the device's last
 * known value, else the chosen store's (a zero counts as none), else the default centre's.
 */
export function fallbackPoint(
  device: DevicePoint,
  store: { latitude?: unknown; longitude?: unknown } | null | undefined,
): LatLng {
  const pick = (key: keyof LatLng) => {
    const own = device[key];
    if (isNumber(own)) return own;
    const stores = store?.[key];
    if (isNumber(stores) && stores !== 0) return stores;
    return DEFAULT_CENTRE[key];
  };
  return { latitude: pick('latitude'), longitude: pick('longitude') };
}

/** The given point, each coordinate only when it is a number, else the fallback's. */
export function pointOr(
  given: { latitude?: unknown; longitude?: unknown } | null | undefined,
  fallback: LatLng,
): LatLng {
  return {
    latitude: isNumber(given?.latitude) ? given.latitude : fallback.latitude,
    longitude: isNumber(given?.longitude) ? given.longitude : fallback.longitude,
  };
}

export const regionAt = (point: LatLng, span: number): Region => ({
  latitude: point.latitude,
  longitude: point.longitude,
  latitudeDelta: span,
  longitudeDelta: span,
});

const READY_MOVE_MS = 2000;
const MY_LOCATION_MOVE_MS = 500;

/** Where the map can lead, and its camera; the screen binds them. */
export type AddressMapExits = {
  moveCamera(region: Region, durationMs: number): void;
  /** Back to the form that asked for a new point. */
  back(): void;
  /** On to the form of a new address at the point. */
  openForm(params: AddressFormParams): void;
};

/** What the address map decides: where it starts, where the camera goes, and Save's coverage check. */
export class AddressMapModel {
  /** What Save takes: the centre of the last completed camera move. */
  region: Region;
  /** Where the map opens. */
  readonly initialRegion: Region;
  searchBarVisible = false;
  validatingStore = false;
  backBlocked = false;
  private alive = true;

  constructor(
    private readonly root: RootStore,
    readonly params: AddressMapParams,
    private readonly exits: AddressMapExits,
  ) {
    this.region = regionAt(pointOr(params, this.fallback()), FIRST_SPAN);
    this.initialRegion = this.region;
    makeAutoObservable<AddressMapModel, 'root' | 'exits' | 'alive'>(this, {
      root: false,
      params: false,
      exits: false,
      alive: false,
      region: false,
      initialRegion: false,
    });
  }

  get editMode(): boolean {
    return this.params.editMode ?? false;
  }

  /** The address book never loaded: there is nothing to go back to yet. */
  get hidesBack(): boolean {
    return !this.root.addressesStore.results || this.params.hideBackButton === true;
  }

  private fallback(): LatLng {
    const { geolocationStore, storesStore } = this.root;
    return fallbackPoint(geolocationStore, storesStore.store);
  }

  /** Before the map can report that it is ready, so the close-up starts from this point. */
  start() {
    void this.root.geolocationStore.getLocation({ enableHighAccuracy: true });
    const fallback = this.fallback();
    const point = this.editMode ? pointOr(this.params, fallback) : fallback;
    this.region = { ...this.region, ...point };
    this.backBlocked = !this.root.addressesStore.results;
  }

  /** While the screen is mounted; answers the way to say it no longer is. */
  mount(): () => void {
    this.alive = true;
    return () => {
      this.alive = false;
    };
  }

  toggleSearch = () => {
    this.searchBarVisible = !this.searchBarVisible;
  };

  mapReady = () => {
    this.exits.moveCamera(regionAt(this.region, CLOSE_SPAN), READY_MOVE_MS);
  };

  regionChanged = (next: Region) => {
    this.region = next;
  };

  goToMyLocation() {
    this.region = { ...this.region, ...this.fallback() };
    this.exits.moveCamera(this.region, MY_LOCATION_MOVE_MS);
  }

  placeChosen = (position: LatLng) => {
    this.searchBarVisible = false;
    this.region = regionAt(position, FIRST_SPAN);
    this.exits.moveCamera(regionAt(position, CLOSE_SPAN), READY_MOVE_MS);
  };

  async save() {
    const { latitude, longitude } = this.region;
    this.validatingStore = true;
    const store = await this.root.storesStore.fetchStoreByLocation(longitude, latitude);
    if (!this.alive) return;
    this.validatingStore = false;
    // Only a store record is coverage; a refusal or no answer is not.
    if (typeof store?.id !== 'number') {
      this.root.dialogStore.open({
        title: this.root.languageStore.textLocal.country.title,
        hideCancel: true,
      });
      return;
    }
    if (this.editMode) {
      this.params.onSelectLocation?.(longitude, latitude);
      this.exits.back();
    } else {
      this.exits.openForm({
        withoutBack: false,
        onCreate: this.params.onCreate,
        longitude,
        latitude,
      });
    }
  }
}
