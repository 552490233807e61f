/*
 * Draws two kinds of single-line field in one shared box style: one shows a value, the other edits
 * it. Neither keeps state: values come in as props, and presses, edits, focus and selection
 * changes go out through callbacks, so the parent must store typed text and pass it back. For the
 * display field, look and behaviour are separate inputs: locked picks the colours and the box,
 * while onPress alone decides whether it can be pressed.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { alpha, fontSize, palette, radius, space } from '@/app/theme';
import { MaterialCommunityIcons } from '@/core/ui/icons';
import { noFocusOutline } from '@/features/shared/fieldOutline';

/**
 * Taken from the icon set's own glyph map, so an icon name that is not in the set fails type
 * checking.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** A value the member reads, or opens a picker for when `onPress` is given. */
export function InfoField({
  icon,
  text,
  locked,
  trailingIcon,
  accessibilityLabel,
  onPress,
}: {
  icon: IconName;
  text: string;
  locked: boolean;
  trailingIcon: IconName;
  accessibilityLabel?: string;
  onPress?: () => void;
}) {
  const color = locked ? palette.inkMuted : palette.ink;
  // Built once for both variants below, so the plain and the pressable field show the same
  // content.
  const body = (
    <>
      <MaterialCommunityIcons
        name={icon}
        size={20}
        color={locked ? palette.inkMuted : palette.accent}
      />
      <Text style={[styles.fieldText, { color }]} numberOfLines={1}>
        {text}
      </Text>
      <MaterialCommunityIcons
        name={trailingIcon}
        size={16}
        color={palette.inkMuted}
        style={styles.trailingIcon}
      />
    </>
  );
  const boxStyle = [styles.field, locked ? styles.fieldLocked : styles.fieldOpen];
  // Without a handler the field must not be announced as a button, so it is a bare View;
  // accessibilityLabel takes effect only on the pressable variant.
  if (onPress === undefined) return <View style={boxStyle}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      onPress={onPress}
      style={({ pressed }) => [boxStyle, pressed ? styles.pressed : null]}
    >
      {body}
    </Pressable>
  );
}

/** A value the member types, with the field's name as its hint. */
export function EditField({
  icon,
  value,
  hint,
  onChangeText,
  onNotify,
}: {
  icon: IconName;
  value: string;
  hint: string;
  onChangeText: (text: string) => void;
  /** Any notification of the field: focus, cursor or selection moves. */
  onNotify: () => void;
}) {
  // onNotify can run many times without an edit, since focus and every selection change reach it;
  // only onChangeText carries the text.
  return (
    <View style={[styles.field, styles.fieldOpen, styles.editField]}>
      <MaterialCommunityIcons name={icon} size={20} color={palette.accent} />
      <TextInput
        accessibilityLabel={hint}
        value={value}
        placeholder={hint}
        placeholderTextColor={palette.inkFaint}
        onChangeText={onChangeText}
        onFocus={onNotify}
        onSelectionChange={onNotify}
        style={[styles.input, noFocusOutline]}
        numberOfLines={1}
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="done"
      />
      <MaterialCommunityIcons name="pencil-outline" size={18} color={palette.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: 54,
    paddingHorizontal: space[4],
    borderRadius: radius[4],
  },
  fieldLocked: { backgroundColor: palette.surfaceMuted },
  fieldOpen: {
    backgroundColor: palette.surface,
    shadowColor: palette.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  editField: { borderWidth: 1.5, borderColor: alpha(palette.accent, 0.4) },
  fieldText: { flex: 1, fontSize: fontSize.xl },
  trailingIcon: { opacity: 0.5 },
  input: {
    flex: 1,
    fontSize: fontSize.xl,
    color: palette.ink,
    paddingVertical: space[3.5],
    borderWidth: 0,
  },
});
