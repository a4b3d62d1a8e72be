// Pieces both chat screens draw or call: the recording overlay, opening a user's page from a head picture, and
// resolving a token among the parameters.
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import { postApi } from '../core/api';
import { listReply } from '../core/replies';
import NavigationUtil from '../core/NavigationUtil';
import ScreenUnits from '../core/ScreenUnits';
import { resolveUserNumber } from '../core/session';
import { isUserToken } from '../core/storageKeys';
import { UrlAddress } from '../core/UrlAddress';
import laba from '../pictures/laba.png';
import NewestEndList from '../platform/newestEndList';
import PictureViewer from '../widgets/PictureViewer';
import ChatComposer, { type Tile } from './ChatComposer';
import type { ChatMessage } from '../core/chat/ChatMessage';
import { HistoryHeader } from './HistoryHeader';
import { messageKey } from './MessageRow';
import { NetBanner } from './NetBanner';
import type { ChatHistory } from './useChatHistory';
import type { useChatScreen } from './useChatScreen';
import type { VoiceHold } from './useVoiceHold';

export const LOOKUP_RETRY_MS = 3000;

/**
 * A user number among a chat's parameters: a number as it comes; a 32-character token resolved through `getuid`,
 * asked again every 3000 ms until it is answered, and null until then (nothing is sent under a token). `learn` takes
 * a number found another way (the connection step's own lookup) while none is known.
 */
export function useUserNumber(value: string): { number: string | null; learn: (n: string) => void } {
  const [number, setNumber] = useState<string | null>(() => (value === '' || isUserToken(value) ? null : value));
  const learn = useCallback((n: string) => setNumber((known) => known ?? n), []);
  useEffect(() => {
    if (number !== null || !isUserToken(value)) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const ask = () =>
      resolveUserNumber(value).then((n) => {
        if (!live) return;
        if (n !== null) learn(n);
        else retry = setTimeout(ask, LOOKUP_RETRY_MS);
      });
    void ask();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [number, value, learn]);
  return { number, learn };
}

/**
 * An id as a request sends it: a parameter as it came (a number stays a number); for a token, the number its
 * lookup answered, as a number (the token itself when the lookup failed).
 */
export function sentId(given: unknown, resolvedValue: string): unknown {
  if (!isUserToken(given === undefined || given === null ? '' : String(given))) return given;
  return /^\d+$/.test(resolvedValue) ? Number(resolvedValue) : resolvedValue;
}

/** Opens a user's page from a head picture tapped in a history. */
export async function openProfile(viewer: unknown, message: ChatMessage): Promise<void> {
  let reply: unknown;
  try {
    reply = await postApi('getdongtai', { zjid: viewer, dfid: message.userid });
  } catch {
    return;
  }
  const [c] = listReply<Record<string, unknown>>(reply);
  if (!c) return;
  NavigationUtil.goPage(
    {
      fabuuserid: c.userid,
      fabuaccount: c.account,
      fabutouxiang: c.headportrait,
      fabuyezhu: c.owner,
      fabuvip: c.vip,
      fabushiming: c.realnamestate,
      fabuqianming: c.signname,
      fabushangjia: c.bustate,
      fabuguanzhu: c.guanzhu,
      myid: viewer,
      url: `${UrlAddress}liftdynamic`,
      zijiaccount: message.zijiaccount,
    },
    'HerDynamicPage',
  );
}

/** The recording overlay: the microphone and "松手发送,上滑动取消". */
export function RecordingOverlay({ shown }: { shown: boolean }) {
  if (!shown) return null;
  const u = ScreenUnits.unitWidth;
  return (
    <View pointerEvents="none" style={styles.overlayWrap} testID="chat-recording">
      <View style={[styles.overlay, { width: 360 * u, height: 360 * u }]}>
        <Image source={laba} style={{ width: 150 * u, height: 150 * u }} />
        <Text style={[styles.overlayText, { fontSize: 26 * u, marginTop: 20 * u }]}>松手发送,上滑动取消</Text>
      </View>
    </View>
  );
}

/** A chat screen: the history above, the input bar below, the overlays, the banner and the picture viewer. */
export function ChatLayout({
  testID,
  rows,
  renderRow,
  history,
  screen,
  tiles,
  voice,
  onSend,
  avoidKeyboard = false,
}: {
  testID: string;
  rows: ChatMessage[];
  renderRow: (m: ChatMessage) => ReactElement | null;
  history: ChatHistory;
  screen: ReturnType<typeof useChatScreen>;
  tiles: Tile[];
  voice: VoiceHold;
  onSend: () => Promise<void>;
  /** On iOS the history and the input bar sit in a container that pads itself above the keyboard. */
  avoidKeyboard?: boolean;
}) {
  const { input } = screen;
  const body = (
    <>
      <NewestEndList
        testID="chat-history"
        data={rows}
        keyOf={messageKey}
        renderItem={renderRow}
        header={<HistoryHeader total={history.items.length} shown={history.shown.length} onMore={history.loadMore} />}
      />
      <ChatComposer
        text={input.text}
        onChangeText={input.setText}
        onCursor={input.setCursor}
        panel={input.panel}
        onPanel={input.setPanel}
        isSound={input.isSound}
        onToggleSound={input.toggleSound}
        onEmoji={input.pickEmoji}
        onSend={() => void onSend()}
        tiles={tiles}
        voice={voice}
      />
    </>
  );
  return (
    <View style={styles.page} testID={testID}>
      {avoidKeyboard && Platform.OS === 'ios' ? (
        <KeyboardAvoidingView testID="chat-keyboard-area" behavior="padding" style={styles.page}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
      <RecordingOverlay shown={voice.overlay} />
      <NetBanner shown={screen.banner} />
      <PictureViewer
        urls={screen.viewer ? [screen.viewer.url] : []}
        index={0}
        visible={screen.viewer !== null}
        onClose={screen.closePicture}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ededed' },
  overlayWrap: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 40,
  },
  overlay: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { color: '#fff' },
});
