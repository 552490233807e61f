// The build configuration: app.config.ts's check of the API base address and the build profiles
// of eas.json.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkApiBaseUrl } from '../app.config';
import { resolveConfig, root } from './support/prebuild';

/**
 * Resolves the name against the project root from the prebuild helper, so the result doesn't
 * depend on the directory the tests are started in.
 */
const json = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

describe('the API base address of a build', () => {
  // Each row is a label, a build profile and an address. The label only fills the test title. An
  // undefined profile stands for a run outside any build profile.
  it.each([
    ['no profile (npm start, exports)', undefined, undefined],
    ['development, unset', 'development', undefined],
    ['development, the emulator host', 'development', 'http://10.0.2.2:8080/api/'],
    ['preview, over http', 'preview', 'http://192.168.1.20:8080/api/'],
    ['production', 'production', 'https://club.example/api/'],
    ['production, without the last slash', 'production', 'https://club.example/api'],
  ])('%s: accepted', (_case, profile, value) => {
    expect(() => checkApiBaseUrl(profile, value)).not.toThrow();
  });

  // The last column is a part of the expected message, since toThrow with a string looks for a
  // substring. Plain http is refused here for production, while the table above accepts it for
  // preview.
  it.each([
    ['production, unset', 'production', undefined, 'is not set for the "production" build profile'],
    ['production, empty', 'production', '', 'is not set for the "production" build profile'],
    ['preview, unset', 'preview', undefined, 'is not set for the "preview" build profile'],
    ['production, over http', 'production', 'http://club.example/api/', 'over https'],
    [
      'not an address',
      undefined,
      'club.example/api/',
      'must be an http(s) address ending in /api/',
    ],
    ['another scheme', 'preview', 'ftp://club.example/api/', 'ending in /api/'],
    ['not the API path', 'production', 'https://club.example/', 'ending in /api/'],
  ])('%s: refused with what to set', (_case, profile, value, message) => {
    expect(() => checkApiBaseUrl(profile, value)).toThrow(message);
  });

  // Expo's own loader, as a build reads the configuration.
  it('a production configuration without one fails to load, saying what is missing', () => {
    // A failed load comes back as ok and output instead of a throw, so the message can be read
    // from the output.
    const result = resolveConfig({ EAS_BUILD_PROFILE: 'production' });
    expect(result.ok).toBe(false);
    expect(result.output).toContain(
      'EXPO_PUBLIC_API_BASE_URL is not set for the "production" build profile',
    );
  });

  it('a production configuration with one loads as app.json says', () => {
    const result = resolveConfig({
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_API_BASE_URL: 'https://club.example/api/',
    });
    // Checked before the config, so that a failed load shows its own output in the report rather
    // than a mismatch on config.
    expect(result.output).not.toContain('Error');
    expect(result.config).toMatchObject({
      version: '2.0.1',
      android: { package: 'uz.dorive.deduvu.client', versionCode: 20001 },
      ios: { bundleIdentifier: 'uz.dorive.deduvu.client', buildNumber: '20001' },
    });
  });
});

describe('build profiles (eas.json)', () => {
  type Profile = {
    environment?: string;
    env?: Record<string, string>;
    android?: { env?: Record<string, string> };
    ios?: { env?: Record<string, string> };
  };
  // Read while the tests are being collected, not inside one: an eas.json that is missing or not
  // valid JSON fails the whole file.
  const profiles = json('eas.json').build as Record<string, Profile>;

  it('are development, preview and production, each with its EAS environment', () => {
    expect(Object.keys(profiles).sort()).toEqual(['development', 'preview', 'production']);
    for (const [name, profile] of Object.entries(profiles)) {
      // The name is paired with the value so that a failure tells which profile is wrong.
      expect([name, profile.environment]).toEqual([name, name]);
    }
  });

  it('give only addresses that their own check accepts; members’ builds take theirs from EAS', () => {
    for (const [name, profile] of Object.entries(profiles)) {
      // An address can be set for both platforms or for one of them, so all three places are
      // gathered. Only undefined is dropped: an empty string stays and goes through the check.
      const values = [profile.env, profile.android?.env, profile.ios?.env]
        .map((env) => env?.EXPO_PUBLIC_API_BASE_URL)
        .filter((v) => v !== undefined);
      for (const value of values) expect(() => checkApiBaseUrl(name, value)).not.toThrow();
      // Outside development the list must be empty, so even an address the check accepts fails
      // here when it is written into eas.json.
      if (name !== 'development') expect([name, values]).toEqual([name, []]);
    }
  });
});
