import axios from 'axios';

import type { LatLng } from '../../../platform/mapTypes';
import { isRecord } from '../../../services/answers';
import { Latest } from '../../../state/latest';
import { appConfig } from '../../../support/appConfig';

/** How long a place request may take before it counts as failed. */
export const PLACES_TIMEOUT_MS = 10000;
/** Suggestions come only once the text is this long... */
export const PLACE_SEARCH_MIN_LENGTH = 2;
/** ...and this long after the last keystroke. */
export const PLACE_SEARCH_DEBOUNCE_MS = 200;

// The place names are asked in English whatever the app's own language.
const LANGUAGE = 'en';

export type PlaceSuggestion = { placeId: string; description: string };

export interface PlacesSettings {
  /** Base address of the Google Maps web APIs (the demo server stands in for it). */
  base?: string;
  key?: string;
  timeoutMs?: number;
}

/** The Google Places autocomplete and place-details services. */
export class PlacesService {
  constructor(private readonly settings: PlacesSettings = {}) {}

  private async ask(path: string, params: Record<string, string>): Promise<Record<string, any>> {
    const base = (this.settings.base ?? appConfig.googleApiBase).replace(/\/+$/, '');
    const response = await axios.get(`${base}/maps/api/place/${path}/json`, {
      params: { ...params, key: this.settings.key ?? appConfig.GOOGLE_APIS, language: LANGUAGE },
      timeout: this.settings.timeoutMs ?? PLACES_TIMEOUT_MS,
      responseType: 'json',
    });
    const answer: unknown = response.data;
    if (!isRecord(answer)) throw new Error('The place service gave no answer');
    return answer;
  }

  /** Places whose name matches the text; none when nothing matches. Fails on a refusal. */
  async autocomplete(input: string): Promise<PlaceSuggestion[]> {
    const answer = await this.ask('autocomplete', { input });
    if (answer.status === 'ZERO_RESULTS') return [];
    if (answer.status !== 'OK') throw new Error(`Place search refused: ${answer.status}`);
    const predictions: unknown[] = Array.isArray(answer.predictions) ? answer.predictions : [];
    return predictions.flatMap((p) =>
      isRecord(p) && typeof p.place_id === 'string' && typeof p.description === 'string'
        ? [{ placeId: p.place_id, description: p.description }]
        : [],
    );
  }

  /** Where the place is; fails on a refusal or an answer without a usable position. */
  async position(placeId: string): Promise<LatLng> {
    const answer = await this.ask('details', { place_id: placeId, fields: 'geometry' });
    if (answer.status !== 'OK') throw new Error(`Place details refused: ${answer.status}`);
    const location = answer.result?.geometry?.location;
    const latitude = Number(location?.lat);
    const longitude = Number(location?.lng);
    if (!isRecord(location) || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new Error('The place has no position');
    }
    return { latitude, longitude };
  }
}

/**
 * Turns keystrokes into suggestion requests: none below the minimum length, one per pause
 * of the debounce; an answer that comes after newer text was typed is dropped.
 */
export class PlaceSearchQuery {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly latest = new Latest();

  constructor(
    private readonly search: (text: string) => Promise<PlaceSuggestion[]>,
    private readonly onSuggestions: (suggestions: PlaceSuggestion[]) => void,
    private readonly options = {
      minLength: PLACE_SEARCH_MIN_LENGTH,
      debounceMs: PLACE_SEARCH_DEBOUNCE_MS,
    },
  ) {}

  setText(text: string) {
    this.cancel();
    const ticket = this.latest.begin();
    if (text.length < this.options.minLength) {
      this.onSuggestions([]);
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.search(text).then(
        (found) => {
          if (ticket.current()) this.onSuggestions(found);
        },
        // A failed search leaves the suggestions and the map as they were.
        (error) => console.log('place search failed', error?.message),
      );
    }, this.options.debounceMs);
  }

  /** Stops a pending request and drops answers still on their way. */
  cancel() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.latest.cancel();
  }
}
