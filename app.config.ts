// The app's settings are in app.json; this adds what depends on the build and what has to be
// said in code.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withEntitlementsPlist, type ConfigPlugin } from 'expo/config-plugins';

/** The build profile (eas.json) whose builds may fall back on the local demo back end. */
const LOCAL_PROFILE = 'development';

/**
 * The API base address is baked into the bundle from EXPO_PUBLIC_API_BASE_URL, which eas.json
 * gives each build profile. A build for anyone but a developer must be given one (without it
 * the app would call the local demo back end), and a production build must reach it over
 * HTTPS. Throws with what to set otherwise.
 */
export function checkApiBaseUrl(profile: string | undefined, value: string | undefined): void {
  const forMembers = profile !== undefined && profile !== LOCAL_PROFILE;
  if (!value) {
    if (!forMembers) return;
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL is not set for the "${profile}" build profile. Set it to the ` +
        `club's API address ending in /api/ (for example https://club.example/api/) in the ` +
        `"${profile}" environment of EAS, or in eas.json.`,
    );
  }
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || !/\/api\/?$/.test(url.pathname)) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL is "${value}"; it must be an http(s) address ending in /api/.`,
    );
  }
  if (profile === 'production' && url.protocol !== 'https:') {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL is "${value}"; a production build must call its API over https.`,
    );
  }
}

/**
 * expo-notifications' plugin always gives iOS the push entitlement (`aps-environment`). The app
 * posts only local notifications, and a push entitlement makes the store ask for push set-up.
 * Applied here, before app.json's plugins, its change runs after theirs.
 */
const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (entitlements) => {
    delete entitlements.modResults['aps-environment'];
    return entitlements;
  });

// EAS sets EAS_BUILD_PROFILE while it reads the configuration for a build, and on its builders.
export default ({ config }: ConfigContext): ExpoConfig => {
  // Read when the configuration loads: destructured, so no transform (the tests run this file
  // through the app's Babel preset) takes `process.env.EXPO_PUBLIC_…` for a value to inline.
  // eslint-disable-next-line expo/no-env-var-destructuring
  const { EAS_BUILD_PROFILE, EXPO_PUBLIC_API_BASE_URL } = process.env;
  checkApiBaseUrl(EAS_BUILD_PROFILE, EXPO_PUBLIC_API_BASE_URL);
  // app.json gives the name and slug that a complete configuration needs.
  return withoutPushEntitlement(config as ExpoConfig);
};
