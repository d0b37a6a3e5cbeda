declare const __VESK_CONTENT_ORIGIN__: string | undefined;

/**
 * The web preview's content origin, fixed when the preview is built: its
 * content server (web/vite.config.mjs) serves each HTML content the app
 * stores there, so that the content runs at an origin of its own (neither the
 * app's nor an opaque one), as on the phone.
 */
export const CONTENT_ORIGIN: string =
  typeof __VESK_CONTENT_ORIGIN__ === 'string' ? __VESK_CONTENT_ORIGIN__ : '';
