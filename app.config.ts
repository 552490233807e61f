// The app's settings are in app.json; this adds what has to be said in code.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withEntitlementsPlist, type ConfigPlugin } from 'expo/config-plugins';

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

// app.json gives the name and slug that a complete configuration needs.
export default ({ config }: ConfigContext): ExpoConfig =>
  withoutPushEntitlement(config as ExpoConfig);
