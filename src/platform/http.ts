import { abortError, type HttpAnswer, type HttpFetch, type HttpInit } from './http.types';

export * from './http.types';

/**
 * Expo's `fetch` on phones encodes a form itself and refuses React Native's file parts
 * (`{ uri, name, type }`), so a form with a picture goes through React Native's own
 * networking, which streams the file from its uri. Everything else goes through `fetch`.
 */
export const platformFetch: HttpFetch = (url, init) => (init.body instanceof FormData ? sendForm(url, init) : fetch(url, init));

function sendForm(url: string, init: HttpInit): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    if (init.signal.aborted) {
      reject(abortError());
      return;
    }
    const request = new XMLHttpRequest();
    const stop = () => request.abort();
    const done = () => init.signal.removeEventListener('abort', stop);
    request.open(init.method, url);
    for (const [name, value] of Object.entries(init.headers)) request.setRequestHeader(name, value);
    request.onload = () => {
      done();
      const text = request.responseText;
      resolve({ status: request.status, text: async () => text });
    };
    request.onerror = () => {
      done();
      reject(new TypeError('Network request failed'));
    };
    request.onabort = () => {
      done();
      reject(abortError());
    };
    init.signal.addEventListener('abort', stop);
    request.send(init.body);
  });
}
