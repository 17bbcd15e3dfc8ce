import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { sendWhileLeaving } from '../platform/appLifecycle';
import { buildFormData, type FormPart } from '../platform/formData';
import { appConfig } from '../support/appConfig';
import { HttpFailure, isFailure, isRecord, type Answer } from './answers';
import type { FailureResponse } from './records';
import { toQueryString, type QueryParams } from './queryString';
import { requestContext } from './requestContext';

export const REQUEST_TIMEOUT_MS = 30000;

/** The one HTTP client of the app; its base URL follows `appStore`. */
export const httpClient = axios.create({
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

let requestTimeoutMs = REQUEST_TIMEOUT_MS;

/** Points every later request at `url` (the origin followed by "/api/v1"). */
export function setBaseUrl(url: string) {
  httpClient.defaults.baseURL = url;
}

export function getBaseUrl(): string | undefined {
  return httpClient.defaults.baseURL;
}

/** Test seam: how long a request may wait for its answer. */
export function setRequestTimeout(ms: number = REQUEST_TIMEOUT_MS) {
  requestTimeoutMs = ms;
}

export type Headers = Record<string, string>;

/** A whole answer: what `returnRaw` and `formDataPost` give. */
export interface RawResponse<T = any> {
  status: number;
  headers: Headers;
  /** The JSON body; nothing when the body was empty or not JSON. */
  data: T | undefined;
}

export interface GetOptions extends Omit<AxiosRequestConfig, 'params' | 'headers'> {
  params?: QueryParams | null;
  headers?: Headers;
  returnRaw?: boolean;
}

export interface SendOptions extends Omit<AxiosRequestConfig, 'headers'> {
  /** Replaces the built header set. */
  headers?: Headers;
}

export interface DeleteOptions extends Omit<AxiosRequestConfig, 'headers'> {
  params?: Record<string, unknown>;
}

/** A file value of a multipart call: recognised by its `type`. */
export interface UploadFile {
  uri?: string;
  type: string;
  fileName?: string;
  [key: string]: unknown;
}

const FILE_TYPES = ['image/jpeg', 'video/mp4', 'image/png'];
const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'bmp'];

/** True for what a plain request gives on an HTTP error status. */
export const isFailureResponse = isFailure;

/** An empty or non-JSON body counts as no data. */
const bodyOf = (data: unknown) => (isRecord(data) ? data : undefined);

function headersOf(response: AxiosResponse): Headers {
  const source = response.headers as { toJSON?: () => object } | undefined;
  const plain = (source?.toJSON ? source.toJSON() : (source ?? {})) as Record<string, unknown>;
  const result: Headers = {};
  for (const [key, value] of Object.entries(plain)) {
    if (value !== undefined && value !== null) {
      result[key] = Array.isArray(value) ? value.join(', ') : String(value);
    }
  }
  return result;
}

function rawOf(response: AxiosResponse): RawResponse {
  return { status: response.status, headers: headersOf(response), data: bodyOf(response.data) };
}

/** Exactly one "/" between the base URL and the path, whatever either side has. */
function urlOf(path: string): string {
  const base = (httpClient.defaults.baseURL ?? '').replace(/\/+$/, '');
  return `${base}/${String(path ?? '').replace(/^\/+/, '')}`;
}

async function send(config: AxiosRequestConfig): Promise<AxiosResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
  try {
    return await httpClient.request({
      signal: controller.signal,
      ...config,
      url: urlOf(config.url ?? ''),
      baseURL: undefined,
    });
  } finally {
    clearTimeout(timer);
  }
}

/** The value a plain request completes with when it fails: never raises. */
function failureOf(error: unknown): FailureResponse | undefined {
  const response = (error as { response?: AxiosResponse } | undefined)?.response;
  if (!response) return undefined;
  const data = (isRecord(response.data) ? response.data : { success: false }) as unknown;
  return new HttpFailure(response.status, data as FailureResponse['data'], headersOf(response));
}

function isUploadFile(value: unknown): value is UploadFile {
  return isRecord(value) && typeof value.type === 'string' && FILE_TYPES.includes(value.type);
}

function fieldText(value: unknown): string {
  if (value === null) return '';
  if (value instanceof Date) return value.toISOString();
  if (isRecord(value)) return JSON.stringify(value);
  return String(value);
}

function filePart(name: string, value: UploadFile, fileName: string): FormPart {
  return { name, file: { uri: value.uri, fileName, type: value.type, source: value } };
}

/** What a service built with the auth store reads of it (the auth store fits it). */
export interface SignInHolder {
  readonly token?: string | null;
  setAppleSignIn(value: boolean): void;
}

export class BaseService {
  /** Last fallback of the token; nothing in the app sets it. */
  static authToken: string | undefined = undefined;

  readonly authStore?: SignInHolder;
  readonly languageStore: { readonly locale?: string | null };

  constructor(authStore?: SignInHolder) {
    this.authStore = authStore;
    this.languageStore = requestContext().languageStore;
  }

  /** The header set, built from the app's state at this moment. */
  headers(token?: string): Headers {
    const context = requestContext();
    const locale = this.languageStore?.locale || appConfig.DEFAULT_LOCALE;
    const headers: Headers = {
      'Content-Type': 'application/json',
      'Accept-Language': locale,
      Language: locale,
    };
    const addressId = context.addressId();
    if (addressId !== undefined && addressId !== null) headers.UserAddressID = String(addressId);
    const storeId = context.storeId();
    if (storeId !== undefined && storeId !== null) headers.StoreID = String(storeId);
    const auth =
      token ||
      (this.authStore
        ? this.authStore.token || context.token() || BaseService.authToken
        : undefined);
    if (auth) headers.Authorization = auth;
    return headers;
  }

  // Every request method answers the body, the failure, or nothing (`Answer`), so a caller
  // must narrow before it reads the body; none of them raises on an HTTP error status except
  // the multipart ones.
  async get<T = unknown>(path: string, options: GetOptions = {}): Promise<Answer<T>> {
    const { params, headers, returnRaw, ...rest } = options;
    try {
      const response = await send({
        ...rest,
        method: 'GET',
        url: toQueryString(path, params) ?? path,
        headers: { ...this.headers(), ...headers },
      });
      return (returnRaw ? rawOf(response) : bodyOf(response.data)) as T | undefined;
    } catch (error) {
      return failureOf(error);
    }
  }

  post<T = unknown>(path: string, body?: unknown, options?: SendOptions): Promise<Answer<T>> {
    return this.sendJson<T>('POST', path, body, options);
  }

  put<T = unknown>(path: string, body?: unknown, options?: SendOptions): Promise<Answer<T>> {
    return this.sendJson<T>('PUT', path, body, options);
  }

  async delete<T = unknown>(path: string, options: DeleteOptions = {}): Promise<Answer<T>> {
    const { params, ...rest } = options;
    try {
      const response = await send({
        ...rest,
        method: 'DELETE',
        url: path,
        params,
        headers: this.headers(),
      });
      return bodyOf(response.data) as T | undefined;
    } catch (error) {
      return failureOf(error);
    }
  }

  /**
   * A JSON PUT that outlives the page where the platform can (a tab being closed): the same
   * path, headers and body; sent the usual way where it can't.
   */
  async putWhileLeaving<T = unknown>(path: string, body: unknown): Promise<Answer<T>> {
    const sent = sendWhileLeaving({
      url: urlOf(path),
      method: 'PUT',
      headers: this.headers(),
      body: JSON.stringify(body),
    });
    if (!sent) return this.put<T>(path, body);
    const reply = await sent;
    if (!reply) return undefined;
    if (reply.status >= 400) {
      const data = isRecord(reply.body) ? reply.body : { success: false };
      return new HttpFailure(reply.status, data as FailureResponse['data'], reply.headers);
    }
    return bodyOf(reply.body) as T | undefined;
  }

  /**
   * Multipart POST: plain fields first, then the files. Completes with the whole
   * answer; raises on an HTTP error status and when no answer comes.
   */
  async formDataPost<T = unknown>(
    path: string,
    fields: Record<string, unknown>,
  ): Promise<RawResponse<T>> {
    const plain: FormPart[] = [];
    const files: FormPart[] = [];
    for (const [name, value] of Object.entries(fields ?? {})) {
      if (value === undefined) continue;
      if (isUploadFile(value)) {
        const fileName = value.type === 'video/mp4' ? 'upload-image.mp4' : 'upload-image.jpg';
        files.push(filePart(name, value, fileName));
      } else {
        plain.push({ name, value: fieldText(value) });
      }
    }
    const response = await this.sendForm('POST', path, [...plain, ...files]);
    return rawOf(response) as RawResponse<T>;
  }

  /**
   * Multipart PUT: every field in order, lists element by element under "key[]".
   * Completes with the body; raises like `formDataPost`.
   */
  async putFormData<T = unknown>(
    path: string,
    fields: Record<string, unknown>,
  ): Promise<T | undefined> {
    const parts: FormPart[] = [];
    const add = (name: string, value: unknown) => {
      if (value === undefined) return;
      if (isUploadFile(value)) {
        const fileName = typeof value.fileName === 'string' && value.fileName;
        parts.push(filePart(name, value, fileName || 'upload-image.jpg'));
      } else {
        parts.push({ name, value: fieldText(value) });
      }
    };
    for (const [name, value] of Object.entries(fields ?? {})) {
      if (Array.isArray(value)) value.forEach((element) => add(`${name}[]`, element));
      else add(name, value);
    }
    const response = await this.sendForm('PUT', path, parts);
    return bodyOf(response.data) as T | undefined;
  }

  getPathFromURI(uri: string): string {
    return uri;
  }

  getNameFromURI(uri?: string | null): string {
    if (!uri) return '';
    return uri.slice(uri.lastIndexOf('/') + 1);
  }

  getType(name: string): string {
    const extension = String(name ?? '')
      .slice(String(name ?? '').lastIndexOf('.') + 1)
      .toLowerCase();
    return IMAGE_EXTENSIONS.includes(extension) ? 'image/jpeg' : 'video/mp4';
  }

  /** The `data` of an answer; of a failure, its body (the refusal). */
  async extractDataPromise<T = unknown>(
    result: Promise<Answer<{ data?: T }>>,
  ): Promise<T | FailureResponse['data'] | undefined> {
    const answer = await result;
    return answer?.data;
  }

  private async sendJson<T>(
    method: 'POST' | 'PUT',
    path: string,
    body: unknown,
    options: SendOptions = {},
  ): Promise<Answer<T>> {
    const { headers, ...rest } = options;
    try {
      const response = await send({
        ...rest,
        method,
        url: path,
        data: body,
        headers: headers ?? this.headers(),
      });
      return bodyOf(response.data) as T | undefined;
    } catch (error) {
      return failureOf(error);
    }
  }

  private async sendForm(method: 'POST' | 'PUT', path: string, parts: FormPart[]) {
    const form = await buildFormData(parts);
    // The client (or the platform) replaces this with the boundary-carrying type.
    const headers = { ...this.headers(), 'Content-Type': 'multipart/form-data' };
    return send({ method, url: path, data: form, headers });
  }
}
