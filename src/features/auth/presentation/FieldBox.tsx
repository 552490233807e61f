import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius, space } from '@/app/theme';
import { MaterialIcons } from '@/core/ui/icons';

import { loginColors as colors } from './loginColors';

/** A sign-in field's box with its icon, outlined in red while the field has focus. */
export function FieldBox({
  focused,
  icon,
  children,
}: {
  focused: boolean;
  icon: keyof typeof MaterialIcons.glyphMap;
  children: ReactNode;
}) {
  return (
    <View style={[fieldBoxStyles.field, focused ? styles.fieldFocused : fieldBoxStyles.fieldIdle]}>
      <MaterialIcons
        name={icon}
        size={20}
        color={focused ? colors.white : colors.iconIdle}
        style={styles.fieldIcon}
      />
      {children}
    </View>
  );
}

/** The box's own look, for a box beside the fields that holds no input (the country code). */
export const fieldBoxStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: radius[3.5],
    paddingHorizontal: space[3.5],
  },
  fieldIdle: {
    backgroundColor: colors.fieldIdle,
    borderColor: colors.fieldIdleBorder,
    borderWidth: 1,
  },
});

const styles = StyleSheet.create({
  fieldFocused: { backgroundColor: colors.fieldFocused, borderColor: colors.red, borderWidth: 1.5 },
  fieldIcon: { marginRight: space[2.5] },
});
