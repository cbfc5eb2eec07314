import type { AxiosInstance, CreateAxiosDefaults } from 'axios';

// The HTTP library loads with the first request, not with the first screen: the sign-in page
// draws without it, and a signed-in start fetches it beside the tabs' code.
let library: Promise<typeof import('./http_library')> | undefined;
const axios = () => {
  library ??= import('./http_library');
  // A chunk that failed to load is fetched again by the next request.
  library.catch(() => (library = undefined));
  return library;
};

/**
 * The one place HTTP clients are made. Every client validates server certificates
 * against the platform's trusted roots; nothing here may relax that.
 */
export const GlobalHttpOverrides = {
  installed: false,

  install(): void {
    GlobalHttpOverrides.installed = true;
  },

  /** Fetches the HTTP library ahead, alongside other code a first request will wait for. */
  preload(): void {
    axios().catch(() => undefined);
  },

  async createClient(config: CreateAxiosDefaults = {}): Promise<AxiosInstance> {
    const { httpsAgent: _ignored, ...rest } = config as CreateAxiosDefaults & { httpsAgent?: unknown };
    const { create } = await axios();
    // The service uses no XSRF cookie; without this the browser build reads the cookie store
    // before every same-origin request.
    return create({ withXSRFToken: false, ...rest });
  },
};
