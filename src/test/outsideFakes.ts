// Stand-ins for the location facility and the three outside services, for tests: an
// AppProvider gets them through its constructor, so no module needs mocking.
import type { HttpAnswer, HttpFetch } from '../platform/http.types';
import { madePosition, type DevicePosition, type LocationApi, type LocationPermission } from '../platform/location.types';
import { OutsideServices } from '../services/outsideServices';

/** What a fake call does: answer, fail, never answer at all, or answer when the test says. */
export type FakeCall<T> = { answer: T } | { fails: Error } | 'never' | Later<T>;

/** An answer held until the test gives it with `answer`. */
export type Later<T> = { later: Promise<T>; answer: (value: T) => void };

export function later<T>(): Later<T> {
  let answer: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { later: promise, answer };
}

function play<T>(call: FakeCall<T>): Promise<T> {
  if (call === 'never') return new Promise<T>(() => {});
  if ('later' in call) return call.later;
  if ('fails' in call) return Promise.reject(call.fails);
  return Promise.resolve(call.answer);
}

export const SOME_POSITION: DevicePosition = { ...madePosition(22.2604, 84.8536, 1_700_000_000_000), accuracy: 12 };

/** A device that, by default, has location on, permission granted and a fix at Rourkela. */
export class FakeLocation implements LocationApi {
  services: FakeCall<boolean> = { answer: true };
  permission: FakeCall<LocationPermission> = { answer: 'granted' };
  request: FakeCall<LocationPermission> = { answer: 'granted' };
  position: FakeCall<DevicePosition | null> = { answer: SOME_POSITION };
  readonly calls: string[] = [];

  isServiceEnabled() {
    this.calls.push('isServiceEnabled');
    return play(this.services);
  }
  checkPermission() {
    this.calls.push('checkPermission');
    return play(this.permission);
  }
  requestPermission() {
    this.calls.push('requestPermission');
    return play(this.request);
  }
  getCurrentPosition() {
    this.calls.push('getCurrentPosition');
    return play(this.position);
  }
}

type OutsideReply = { status: number; body?: unknown };
export type OutsideAnswer = OutsideReply | 'unreachable' | 'never' | Later<OutsideReply>;
export type OutsideRequest = { url: string; headers: Record<string, unknown> };

export const FAKE_OUTSIDE_URLS = {
  nominatimUrl: 'https://nominatim.example',
  ipGeoUrl: 'https://ipwho.example',
  ipApiUrl: 'https://ipapi.example',
};

/**
 * The real outside-services client over a fake transport, answering by the request's path
 * ("/reverse", "/json/", "/json"); unrouted paths answer 404.
 */
export function fakeOutside(options: { sendUserAgent?: boolean } = {}) {
  const routes = new Map<string, OutsideAnswer>();
  const requests: OutsideRequest[] = [];
  const fetch: HttpFetch = async (url, init) => {
    requests.push({ url, headers: { ...init.headers } });
    const path = url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '');
    const routed = routes.get(path) ?? { status: 404, body: { error: 'not found' } };
    if (routed === 'never') return new Promise<HttpAnswer>(() => {});
    const answer = typeof routed === 'object' && 'later' in routed ? await routed.later : routed;
    if (answer === 'unreachable') throw new TypeError('Network request failed');
    return { status: answer.status, text: async () => (answer.body === undefined ? '' : JSON.stringify(answer.body)) };
  };
  const client = new OutsideServices({ ...FAKE_OUTSIDE_URLS, fetch, sendUserAgent: options.sendUserAgent ?? true });
  return {
    client,
    requests,
    on(path: '/reverse' | '/json/' | '/json', answer: OutsideAnswer) {
      routes.set(path, answer);
    },
  };
}
