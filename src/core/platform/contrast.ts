import { AccessibilityInfo } from 'react-native';

/**
 * Whether the phone asks for more contrast: Android's high-contrast text, iOS's darker colours or
 * bold text. Each setting answers false on the platform that does not have it.
 */
export async function systemAsksForMoreContrast(): Promise<boolean> {
  const settings = [
    AccessibilityInfo.isHighTextContrastEnabled,
    AccessibilityInfo.isDarkerSystemColorsEnabled,
    AccessibilityInfo.isBoldTextEnabled,
  ];
  const answers = await Promise.all(
    settings.map((ask) => (typeof ask === 'function' ? ask().catch(() => false) : false)),
  );
  return answers.includes(true);
}
