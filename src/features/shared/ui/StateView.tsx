import type { ComponentProps, ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fontSize, fontWeight, palette, radius, space } from '@/app/theme';
import { MaterialCommunityIcons } from '@/core/ui/icons';

import { TextButton } from '../TextButton';

/**
 * Where the state stands, each with its own look:
 * - `page`: the whole screen, a large spinner; a failure with a text button to try again;
 * - `sheet`: a sheet's body, a small spinner; a failure with a bold link to try again;
 * - `notice`: a list's place on a screen, its line some way down; pulled to refresh when given one;
 * - `panel`: a part of a screen between others, a small spinner that names what it waits for;
 * - `list`: a list's place below a screen's controls, a large spinner, a failure in red;
 * - `line`: a line of text in a sheet, or a small spinner in its place;
 * - `dark`: the whole of a dark screen, a large light spinner;
 * - `section`: a section of a page, the platform's own spinner in a box `style` sizes;
 * - `code`: in place of a code, in a box `style` sizes; a failure as a red sign that speaks its
 *   text, over a filled button to try again.
 */
export type StateLook =
  'page' | 'sheet' | 'notice' | 'panel' | 'list' | 'line' | 'dark' | 'section' | 'code';

type RefreshControlElement = ReactElement<ComponentProps<typeof RefreshControl>>;

export type StateViewProps = {
  look: StateLook;
  /** The area can be pulled to refresh in this state too. */
  refreshControl?: RefreshControlElement;
  /** The box's size where the look leaves it to the place. */
  style?: StyleProp<ViewStyle>;
} & (
  | {
      state: 'loading';
      /** What is being waited for, for a screen reader. */
      label?: string;
    }
  | { state: 'empty'; message: string; icon?: ReactNode }
  | {
      state: 'error';
      message: string;
      icon?: ReactNode;
      /** A button to try again, when the look has one. */
      retry?: { label: string; onPress: () => void };
    }
);

interface Look {
  box?: ViewStyle;
  spinner: { size?: 'small' | 'large'; color?: string; style?: ViewStyle; progressbar?: boolean };
  /** The loading state's box when it differs from the others'. */
  loadingBox?: ViewStyle;
  empty?: TextStyle;
  error?: TextStyle;
  /** The failure is a bare line, with no box around it. */
  bareError?: boolean;
  /** The spinner and the lines stand alone, with no box around them. */
  bare?: boolean;
  retry?: 'textButton' | 'link' | 'filled';
  /** The failure is said by this sign alone, with no line of text. */
  errorSign?: { name: keyof typeof MaterialCommunityIcons.glyphMap; size: number; color: string };
}

const centred: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center' };
const mutedLine: TextStyle = {
  fontSize: fontSize.lg,
  color: palette.inkMuted,
  textAlign: 'center',
};

const looks: Record<StateLook, Look> = {
  page: {
    box: { ...centred, gap: space[3], padding: space[6] },
    spinner: { size: 'large', color: palette.accent },
    error: mutedLine,
    empty: mutedLine,
    retry: 'textButton',
  },
  sheet: {
    box: { ...centred, gap: space[3], padding: space[6] },
    spinner: { color: palette.accent },
    error: mutedLine,
    empty: mutedLine,
    retry: 'link',
  },
  notice: {
    box: {
      flexGrow: 1,
      alignItems: 'center',
      paddingTop: 120,
      paddingHorizontal: space[8],
      gap: space[3],
    },
    loadingBox: centred,
    spinner: { size: 'large', color: palette.accent },
    error: mutedLine,
    empty: mutedLine,
  },
  panel: {
    box: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: space[10],
      gap: space[2.5],
    },
    spinner: { color: palette.accent, progressbar: true },
    empty: { color: palette.inkMuted, fontSize: fontSize.md },
    error: {
      color: palette.danger,
      textAlign: 'center',
      paddingVertical: space[10],
      fontSize: fontSize.md,
    },
    bareError: true,
  },
  list: {
    box: { flexGrow: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center' },
    spinner: { size: 'large', color: palette.accent },
    error: {
      color: palette.danger,
      fontSize: fontSize.lg,
      textAlign: 'center',
      paddingHorizontal: space[4],
    },
  },
  line: {
    spinner: { color: palette.accent, style: { paddingVertical: space[8] } },
    error: { ...mutedLine, paddingVertical: space[8] },
    empty: { ...mutedLine, paddingVertical: space[8] },
    bare: true,
  },
  dark: { box: centred, spinner: { size: 'large', color: palette.onDark } },
  section: { box: { alignItems: 'center', justifyContent: 'center' }, spinner: {} },
  code: {
    box: { alignItems: 'center', justifyContent: 'center', gap: space[4] },
    spinner: { size: 'large', color: palette.accent },
    empty: mutedLine,
    errorSign: { name: 'alert-circle-outline', size: 48, color: palette.red600 },
    retry: 'filled',
  },
};

/** A screen's or a sheet's area while its content loads, after it failed, or when there is none. */
export function StateView(props: StateViewProps) {
  const look = looks[props.look];
  const boxStyle = [
    props.state === 'loading' ? (look.loadingBox ?? look.box) : look.box,
    props.style,
  ];
  let body: ReactNode;
  if (props.state === 'loading') {
    const { size, color, style, progressbar } = look.spinner;
    body = (
      <ActivityIndicator
        size={size}
        color={color}
        style={style}
        accessibilityLabel={props.label}
        {...(progressbar ? { accessibilityRole: 'progressbar' as const } : null)}
      />
    );
  } else {
    const sign = props.state === 'error' ? look.errorSign : undefined;
    const line =
      sign !== undefined ? (
        <MaterialCommunityIcons
          name={sign.name}
          size={sign.size}
          color={sign.color}
          // the one icon that speaks: it carries the failure's text
          accessibilityRole="image"
          accessibilityLabel={props.message}
          aria-hidden={false}
          accessibilityElementsHidden={false}
          importantForAccessibility="yes"
        />
      ) : (
        <Text style={props.state === 'error' ? look.error : look.empty}>{props.message}</Text>
      );
    if (props.state === 'error' && look.bareError) return line;
    const retry = props.state === 'error' ? props.retry : undefined;
    body = (
      <>
        {props.icon}
        {line}
        {retry !== undefined ? <RetryButton kind={look.retry} {...retry} /> : null}
      </>
    );
  }
  if (look.bare) return <>{body}</>;
  if (props.refreshControl !== undefined && props.state !== 'loading') {
    return (
      <ScrollView
        contentContainerStyle={boxStyle}
        refreshControl={props.refreshControl}
        alwaysBounceVertical
      >
        {body}
      </ScrollView>
    );
  }
  return <View style={boxStyle}>{body}</View>;
}

function RetryButton({
  kind = 'link',
  label,
  onPress,
}: {
  kind?: Look['retry'];
  label: string;
  onPress: () => void;
}) {
  if (kind === 'textButton') {
    return (
      <TextButton mode="text" color={palette.accent} onPress={onPress}>
        {label}
      </TextButton>
    );
  }
  if (kind === 'filled') {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.filledRetry, pressed && styles.filledRetryPressed]}
      >
        <Text style={styles.filledRetryText}>{label}</Text>
      </Pressable>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.retry}>
      <Text style={styles.retryText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: { paddingHorizontal: space[3], paddingVertical: space[2] },
  retryText: { color: palette.accent, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  filledRetry: {
    paddingHorizontal: space[5],
    paddingVertical: space[2.5],
    borderRadius: radius[3],
    backgroundColor: palette.accent,
  },
  filledRetryPressed: { backgroundColor: palette.blue800 },
  filledRetryText: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: palette.onDark },
});
