import axios from 'axios';

import { appConfig } from './appConfig';

/** How long a place-name lookup may take before it counts as failed. */
export const GEOCODER_TIMEOUT_MS = 10000;

export interface GeocoderSettings {
  /** Base address of the Google Maps web APIs (the demo server stands in for it). */
  base?: string;
  key?: string;
  timeoutMs?: number;
}

interface GeocodeAnswer {
  status?: string;
  results?: { formatted_address?: unknown }[];
}

/** A position to a place name through the Google Geocoding API. */
export class Geocoder {
  constructor(private readonly settings: GeocoderSettings = {}) {}

  /**
   * The name of the place at the point. Takes the second result (a less precise,
   * steadier name) and the first when there is only one; fails on no answer, a
   * refusal or an empty answer. The key travels in the query only, never in a log.
   */
  async getCityName(longitude: number, latitude: number): Promise<string> {
    const base = (this.settings.base ?? appConfig.googleApiBase).replace(/\/+$/, '');
    const key = this.settings.key ?? appConfig.GOOGLE_APIS;
    const response = await axios.get<GeocodeAnswer>(`${base}/maps/api/geocode/json`, {
      params: { key, address: `${latitude},${longitude}` },
      timeout: this.settings.timeoutMs ?? GEOCODER_TIMEOUT_MS,
      responseType: 'json',
    });
    const answer = response.data;
    if (!answer || typeof answer !== 'object') throw new Error('Geocoding gave no answer');
    if (answer.status && answer.status !== 'OK') {
      throw new Error(`Geocoding refused: ${answer.status}`);
    }
    const results = Array.isArray(answer.results) ? answer.results : [];
    const entry = results.length === 1 ? results[0] : results[1];
    const name = entry?.formatted_address;
    if (typeof name !== 'string' || !name) throw new Error('Geocoding found no place');
    return name;
  }
}

export const geocoder = new Geocoder();
