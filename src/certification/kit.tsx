// What the certification forms share: the gate that alerts once per state, the two-button outcome alerts,
// the picture tiles with the picker's chooser, the form rows and the submit bars.
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { replyCode } from '../core/replies';
import ScreenUnits from '../core/ScreenUnits';
import { readLogin } from '../core/session';
import type { UploadFile } from '../core/upload';
import { Alert } from '../platform/alert';
import imagePicker, { CHOOSER_OPTIONS, type PickedImage } from '../platform/imagePicker';
import add from '../pictures/add.png';
import type { ScreenNavigation } from '../widgets/header';
import { colors } from '../widgets/palette';

const u = () => ScreenUnits.unitWidth;

/** A picked picture as a form keeps and sends it. */
export type Photo = Pick<PickedImage, 'uri' | 'type' | 'blob'>;

export function photoFile(photo: Photo): UploadFile {
  return { uri: photo.uri, type: photo.type, blob: photo.blob };
}

/**
 * The gate that alerts once per state: the function it gives takes each state as it arrives and raises the
 * alert `alertFor` gives for it, unless the state equals (as a number) the one last alerted or `alertFor`
 * gives none. Every arriving state is tested, also two that arrive in one tick.
 */
export function useAlertOncePerState(alertFor: (code: number) => (() => void) | null): (state: unknown) => void {
  const last = useRef<string | null>(null);
  const pick = useRef(alertFor);
  pick.current = alertFor;
  return useCallback((state: unknown) => {
    const code = replyCode(state);
    const raise = pick.current(code);
    const key = String(code);
    if (!raise || key === last.current) return;
    last.current = key;
    raise();
  }, []);
}

/**
 * Reads the login value once, when the screen is built, and hands it to `start` with a test of whether the
 * screen is still there.
 */
export function useOnLogin(start: (login: string | null, live: () => boolean) => void): void {
  const begin = useRef(start);
  useEffect(() => {
    let live = true;
    void readLogin().then((value) => begin.current(value, () => live));
    return () => {
      live = false;
    };
  }, []);
}

/** Posts a state request {userid} and hands over its reply; a failed request does nothing. */
export function askState(endpoint: string, login: string | null, onReply: (reply: unknown) => void): void {
  postApi(endpoint, { userid: login }).then(onReply, () => {});
}

/** An alert with two buttons that do the same: open `next` (with `params`) or, without one, only close it. */
export function pairAlert(
  title: string,
  message: string,
  buttons: readonly [string, string],
  next?: { route: string; params?: Record<string, unknown>; navigation?: ScreenNavigation },
): void {
  const onPress = next ? () => NavigationUtil.goPage({ navigation: next.navigation, ...next.params }, next.route) : undefined;
  Alert.alert(title, message, [
    { text: buttons[0], style: 'cancel', onPress },
    { text: buttons[1], onPress },
  ]);
}

/** One outcome of a reply table: its alert, and whether both buttons lead on. */
export interface Outcome {
  title: string;
  message: string;
  leads?: boolean;
}

/** Opens the image picker's chooser; a cancelled or failed pick gives nothing. */
export async function pickPhoto(): Promise<Photo | null> {
  try {
    const picked = await imagePicker.showImagePicker(CHOOSER_OPTIONS);
    return picked ? { uri: picked.uri, type: picked.type, blob: picked.blob } : null;
  } catch {
    return null;
  }
}

export interface PhotoTileProps {
  testID: string;
  photo: Photo | null | undefined;
  caption: string;
  /** The tile's size on the design canvas. */
  width: number;
  height: number;
  /** A picked picture's size in points, unscaled; left out, it fills the tile. */
  pictureSize?: { width: number; height: number };
  onPicked: (photo: Photo) => void;
}

/** A dashed tile: the plus picture over its caption until a picture is picked, then the picture. */
export function PhotoTile({ testID, photo, caption, width, height, pictureSize, onPicked }: PhotoTileProps) {
  const choose = () => {
    void pickPhoto().then((p) => {
      if (p) onPicked(p);
    });
  };
  return (
    <TouchableOpacity
      testID={testID}
      onPress={choose}
      accessibilityRole="button"
      style={[styles.tile, { width: width * u(), height: height * u() }]}
    >
      {photo ? (
        <Image
          testID={`${testID}-picture`}
          source={{ uri: photo.uri }}
          style={pictureSize ?? { width: width * u() - 4, height: height * u() - 4 }}
          resizeMode="cover"
        />
      ) : (
        <>
          <Image source={add} style={{ width: 60 * u(), height: 60 * u() }} resizeMode="contain" />
          <Text style={[styles.caption, { fontSize: 24 * u(), marginTop: 10 * u() }]}>{caption}</Text>
        </>
      )}
    </TouchableOpacity>
  );
}

/** A dashed place with the plus picture and its caption that takes no tap (the sample screens). */
export function UploadPlace({ caption, width = 300, height = 200 }: { caption: string; width?: number; height?: number }) {
  return (
    <View style={[styles.tile, { width: width * u(), height: height * u() }]}>
      <Image source={add} style={{ width: 60 * u(), height: 60 * u() }} resizeMode="contain" />
      <Text style={[styles.caption, { fontSize: 24 * u(), marginTop: 10 * u() }]}>{caption}</Text>
    </View>
  );
}

export interface FieldProps {
  testID?: string;
  placeholder: string;
  value?: string;
  onChangeText?: (text: string) => void;
  maxLength?: number;
}

function FieldInput({ testID, placeholder, value, onChangeText, maxLength }: FieldProps) {
  return (
    <TextInput
      testID={testID}
      style={[styles.input, { fontSize: 28 * u() }]}
      placeholder={placeholder}
      placeholderTextColor="#c8c8c8"
      value={value}
      onChangeText={onChangeText}
      maxLength={maxLength}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

/** A white row: an icon, an optional grey label, and an input. */
export function FieldRow({ icon, label, ...input }: FieldProps & { icon?: ImageSourcePropType; label?: string }) {
  return (
    <View style={[styles.row, { minHeight: 90 * u(), paddingHorizontal: 30 * u(), marginBottom: 4 * u() }]}>
      {icon ? <Image source={icon} style={{ width: 40 * u(), height: 40 * u(), marginRight: 20 * u() }} resizeMode="contain" /> : null}
      {label ? <Text style={[styles.label, { fontSize: 32 * u(), width: 170 * u() }]}>{label}</Text> : null}
      <FieldInput {...input} />
    </View>
  );
}

/** A white row that is a control: an icon, a text and the arrow at its end. */
export function LinkRow({
  testID,
  icon,
  text,
  arrow,
  onPress,
}: {
  testID?: string;
  icon: ImageSourcePropType;
  text: string;
  arrow: ImageSourcePropType;
  onPress?: () => void;
}) {
  const body = (
    <>
      <Image source={icon} style={{ width: 40 * u(), height: 40 * u(), marginRight: 20 * u() }} resizeMode="contain" />
      <Text style={[styles.label, { flex: 1, fontSize: 30 * u() }]}>{text}</Text>
      <Image source={arrow} style={{ width: 30 * u(), height: 30 * u() }} resizeMode="contain" />
    </>
  );
  const style = [styles.row, { minHeight: 90 * u(), paddingHorizontal: 30 * u(), marginBottom: 4 * u() }];
  return onPress ? (
    <TouchableOpacity testID={testID} onPress={onPress} style={style} accessibilityRole="button">
      {body}
    </TouchableOpacity>
  ) : (
    <View style={style}>{body}</View>
  );
}

/** A heading inside a white block: its icon and text, and under the text a note in small red letters. */
export function BlockHeading({ icon, text, note }: { icon: ImageSourcePropType; text: string; note?: string }) {
  return (
    <View style={[styles.heading, { paddingVertical: 20 * u() }]}>
      <Image source={icon} style={{ width: 40 * u(), height: 40 * u(), marginRight: 16 * u() }} resizeMode="contain" />
      <View style={styles.headingTexts}>
        <Text style={[styles.label, { fontSize: 30 * u() }]}>{text}</Text>
        {note ? <Text style={{ color: 'red', fontSize: 24 * u(), marginTop: 6 * u() }}>{note}</Text> : null}
      </View>
    </View>
  );
}

/** A white block of the form. */
export function Block({ children }: { children: ReactNode }) {
  return <View style={[styles.block, { padding: 25 * u(), marginTop: 4 * u() }]}>{children}</View>;
}

/** The green "提  交" bar; while busy, a grey "提交中" bar with a spinner that takes no tap. */
export function GuardedSubmit({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const frame = [styles.bar, { width: 700 * u(), height: 80 * u(), borderRadius: 10 * u(), marginTop: 50 * u() }];
  if (busy) {
    return (
      <View testID="submit-busy" style={[frame, { backgroundColor: '#bbb' }]}>
        <ActivityIndicator color={colors.white} />
        <Text style={[styles.barText, { fontSize: 34 * u(), marginLeft: 12 * u() }]}>提交中</Text>
      </View>
    );
  }
  return (
    <TouchableOpacity testID="submit" onPress={onPress} style={[frame, { backgroundColor: colors.green }]} accessibilityRole="button">
      <Text style={[styles.barText, { fontSize: 34 * u() }]}>提  交</Text>
    </TouchableOpacity>
  );
}

/** The light-grey bottom bar with its white label (the owner and merchant forms, the samples). */
export function GreyBar({ testID, label, onPress, radius = 0 }: { testID: string; label: string; onPress?: () => void; radius?: number }) {
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.bar, { width: 700 * u(), height: 80 * u(), marginLeft: 26 * u(), marginTop: 40 * u(), marginBottom: 40 * u(), borderRadius: radius * u(), backgroundColor: '#c9c9c9' }]}
    >
      <Text style={[styles.barText, { fontSize: 40 * u() }]}>{label}</Text>
    </TouchableOpacity>
  );
}

export const kitStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  white: { flex: 1, backgroundColor: colors.white },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly' },
});

const styles = StyleSheet.create({
  tile: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: '#d6d6d6',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  caption: { color: '#bfbcbc' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  label: { color: '#bfbcbc' },
  input: { flex: 1, color: colors.text, paddingVertical: 0 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingTexts: { flex: 1 },
  block: { backgroundColor: colors.white },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  barText: { color: colors.white },
});
