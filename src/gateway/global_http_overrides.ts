import { create, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/**
 * The one place HTTP clients are made. Every client validates server certificates
 * against the platform's trusted roots; nothing here may relax that.
 */
export const GlobalHttpOverrides = {
  installed: false,

  install(): void {
    GlobalHttpOverrides.installed = true;
  },

  createClient(config: CreateAxiosDefaults = {}): AxiosInstance {
    const { httpsAgent: _ignored, ...rest } = config as CreateAxiosDefaults & { httpsAgent?: unknown };
    // The service uses no XSRF cookie; without this the browser build reads the cookie store
    // before every same-origin request.
    return create({ withXSRFToken: false, ...rest });
  },
};
