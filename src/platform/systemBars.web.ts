import type { SystemBarsApi, SystemColours } from './systemBars.types';

export type { SystemColours } from './systemBars.types';

export const systemBars = {
  async apply({ scheme, background, bar }: SystemColours) {
    // The page template's tag is the light theme's; the theme chosen in the app may differ from
    // the browser's, so the one tag is rewritten rather than split by media query.
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = bar;
    // The browser's own form controls and scroll bars in the same scheme, over the page's colour.
    document.documentElement.style.colorScheme = scheme;
    document.body.style.backgroundColor = background;
  },
} satisfies SystemBarsApi;
