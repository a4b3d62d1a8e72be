// The one-to-one chat: the conversation's history from the phone's chat store, re-read every second, and the input
// bar that sends text with emoji, pictures, voice and (through the transfer screen) money on the screen's own
// connection. A blacklist check guards every send and the transfer. Also the shop's customer-service chat.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { isCode, replyCode } from '../core/replies';
import { isUserToken } from '../core/storageKeys';
import { getDAsyncListMore, getdasynclist } from '../core/store/chatLists';
import { UrlAddress } from '../core/UrlAddress';
import { UploadSource, uploadPhoto } from '../core/upload';
import imagePicker, { CHOOSER_OPTIONS, LIBRARY_OPTIONS, type PickedImage } from '../platform/imagePicker';
import soundPlayer from '../platform/soundPlayer';
import type { Recording } from '../platform/audioRecorder';
import picturePicture from '../pictures/image.png';
import takePicture from '../pictures/paizhao.png';
import transferPicture from '../pictures/zhuanzhang.png';
import laba from '../pictures/laba.png';
import ScreenUnits from '../core/ScreenUnits';
import PictureViewer from '../widgets/PictureViewer';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { titleAlert } from '../widgets/replyAlerts';
import { resolveUserNumber } from '../core/session';
import { passBlacklist } from './blacklist';
import { buildChatMessage } from './chatFrames';
import ChatComposer, { type Tile } from './ChatComposer';
import { CMD_GROUP, CMD_ONE_TO_ONE, type ChatMessage, MessageKind } from './ChatMessage';
import ChatStore, { sameId } from './ChatStore';
import { isOwn, MessageRow, messageKey } from './MessageRow';
import { NetBanner } from './NetBanner';
import { ConnectionSuffix } from './ChatSocketFactory';
import { HistoryHeader } from './HistoryHeader';
import NewestEndList from '../platform/newestEndList';
import { useChatHistory } from './useChatHistory';
import { useChatScreen } from './useChatScreen';
import { useVoiceHold } from './useVoiceHold';

/** The parameters that open a chat (the group chat reads the group in the partner's place). */
export interface ChatRouteParams {
  ownerid: string | number;
  dstobj: string | number;
  dstobjhead?: string;
  ownerhead?: string;
  cmd?: number | string;
  /** One-to-one: the viewer's name; group: the group's name. */
  dstobjaccount?: string;
  /** One-to-one: the partner's name, the title. */
  zijiaccount?: string;
}

export const STORE_DELAY_MS = 300;
export const TRANSFER_NO_PASSWORD = '当前暂无支付密码，请前往系统设置中设置支付密码';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A 32-character token is resolved through `getuid`; a failure keeps the value as it came. */
async function resolved(value: string): Promise<string> {
  if (!isUserToken(value)) return value;
  return (await resolveUserNumber(value)) ?? value;
}

/** Stores a message this screen sent: the conversation's newest entry, then under its id, read. */
export async function storeSent(conversationId: string, message: ChatMessage, frame: string): Promise<void> {
  const store = new ChatStore(conversationId);
  await store.saveChatItem(frame);
  await store.zhusaveChatItem(message.id, frame, true);
}

/** Opens a user's page from a head picture tapped in a history. */
export async function openProfile(viewer: string, message: ChatMessage): Promise<void> {
  let reply: unknown;
  try {
    reply = await postApi('getdongtai', { zjid: viewer, dfid: message.userid });
  } catch {
    return;
  }
  const card = Array.isArray(reply) ? reply[0] : undefined;
  if (card === null || typeof card !== 'object') return;
  const c = card as Record<string, unknown>;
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

export default function ChatDetail({
  navigation,
  route,
}: {
  navigation?: ScreenNavigation;
  route?: { name?: string; params?: Partial<ChatRouteParams> };
}) {
  const params = route?.params ?? {};
  const title = text(params.zijiaccount);
  useHeaderTitle(navigation, title);

  // The two ids, resolved when either is a token; with numbers nothing waits.
  const [ids, setIds] = useState<{ owner: string; partner: string } | null>(() => {
    const owner = text(params.ownerid);
    const partner = text(params.dstobj);
    return isUserToken(owner) || isUserToken(partner) ? null : { owner, partner };
  });
  useEffect(() => {
    if (ids) return;
    let live = true;
    Promise.all([resolved(text(params.ownerid)), resolved(text(params.dstobj))]).then(([owner, partner]) => {
      if (live) setIds({ owner, partner });
    });
    return () => {
      live = false;
    };
  }, [ids, params.ownerid, params.dstobj]);

  const owner = ids?.owner ?? null;
  const partner = ids?.partner ?? null;
  const screen = useChatScreen(navigation, ConnectionSuffix.oneToOne, owner);
  const history = useChatHistory(partner, getdasynclist, getDAsyncListMore);

  // The viewer's name is looked up once; only a poor network is told.
  useEffect(() => {
    if (owner === null) return;
    postApi('getusername', { userid: owner }).then(
      (reply) => {
        if (isCode(reply, 1000)) titleAlert('网络不佳');
      },
      () => {},
    );
  }, [owner]);

  const cmd = Number(params.cmd ?? CMD_ONE_TO_ONE);
  const ownerhead = text(params.ownerhead);
  const dstobjhead = text(params.dstobjhead);
  const messageFields = useCallback(
    (content: string, xiaoxitype: '' | number, soundtime?: number) =>
      buildChatMessage({
        userid: owner ?? '',
        dstid: partner ?? '',
        cmd,
        content,
        userhead: ownerhead,
        dishead: dstobjhead,
        dstobjaccount: text(params.dstobjaccount),
        xiaoxitype,
        soundtime,
        zijiaccount: title,
      }),
    [owner, partner, cmd, ownerhead, dstobjhead, params.dstobjaccount, title],
  );

  const toSelf = () => owner !== null && sameId(owner, partner);

  const sendText = async () => {
    if (owner === null || partner === null) return;
    if (!screen.isNet()) {
      screen.showBanner();
      return;
    }
    const content = screen.pending.take();
    if (content === '') return;
    const message = messageFields(content, MessageKind.text);
    if (!(await passBlacklist(owner, partner))) return;
    const frame = JSON.stringify(message);
    if (!screen.send(frame)) {
      screen.pending.giveBack(content);
      screen.showBanner();
      return;
    }
    // The store runs also when the screen has gone meanwhile: the message was sent.
    setTimeout(async () => {
      if (!toSelf()) await storeSent(partner, message, frame);
      if (screen.live.current) screen.pending.done(content);
    }, STORE_DELAY_MS);
  };

  /** A picture or voice message from an upload: built when the reply arrives, gated, sent and stored at once. */
  const sendFile = async (url: string, kind: 99 | 23, seconds?: number) => {
    if (owner === null || partner === null) return;
    const message = messageFields(url, kind, seconds);
    if (!(await passBlacklist(owner, partner))) return;
    const frame = JSON.stringify(message);
    if (!screen.send(frame)) {
      screen.showBanner();
      return;
    }
    if (!toSelf()) await storeSent(partner, message, frame);
  };

  const sendPicture = async (picked: PickedImage | null) => {
    if (!picked?.uri || owner === null) return;
    const result = await uploadPhoto(picked, owner, UploadSource.chatPicture, { stripFileScheme: true });
    if (!result.ok) {
      if (result.reason === 'failed') screen.showBanner();
      return;
    }
    await sendFile(result.url, MessageKind.picture);
  };

  const sendVoice = async (recording: Recording, seconds: number) => {
    if (owner === null) return;
    const result = await uploadPhoto(recording, owner, UploadSource.voice);
    if (!result.ok) {
      if (result.reason === 'failed') screen.showBanner();
      return;
    }
    if (!screen.isNet()) {
      screen.showBanner();
      return;
    }
    await sendFile(result.url, MessageKind.voice, seconds);
  };

  const voice = useVoiceHold({ isNet: screen.isNet, onNoNetwork: screen.showBanner, onRecorded: sendVoice });

  const toTransferPage = async () => {
    if (owner === null || partner === null) return;
    let reply: unknown;
    try {
      reply = await postApi('isHavePaypwd', { userid: owner });
    } catch {
      return;
    }
    const code = replyCode(reply);
    if (code === 1) titleAlert(TRANSFER_NO_PASSWORD);
    if (code !== 2 || !(await passBlacklist(owner, partner))) return;
    NavigationUtil.goPage(
      {
        dstobj: partner,
        dsthead: dstobjhead,
        zijiaccount: title,
        dstaccount: text(params.dstobjaccount),
        ownerid: owner,
        ownerhead,
      },
      'TransferPage',
    );
  };

  const tiles: Tile[] = [
    { label: '图片', icon: picturePicture, onPress: () => void imagePicker.launchImageLibrary(LIBRARY_OPTIONS).then(sendPicture) },
    { label: '拍照', icon: takePicture, onPress: () => void imagePicker.showImagePicker(CHOOSER_OPTIONS).then(sendPicture) },
    { label: '转账', icon: transferPicture, onPress: () => void toTransferPage() },
  ];

  // Group messages never show here; the head pictures are the screen's own two.
  const rows = useMemo(() => history.shown.filter((m) => !sameId(m?.cmd, CMD_GROUP)), [history.shown]);
  const onHead = useCallback((m: ChatMessage) => owner !== null && void openProfile(owner, m), [owner]);
  const onPicture = screen.openPicture;
  const onVoice = useCallback((url: string) => void soundPlayer.playOnce(url), []);
  const renderRow = useCallback(
    (m: ChatMessage) => {
      const own = owner !== null && isOwn(m, owner);
      return (
        <MessageRow
          message={m}
          own={own}
          head={own ? ownerhead : dstobjhead}
          onHead={onHead}
          onPicture={onPicture}
          onVoice={onVoice}
        />
      );
    },
    [owner, ownerhead, dstobjhead, onHead, onPicture, onVoice],
  );

  return (
    <View style={styles.page} testID="ChatDetail">
      <NewestEndList
        testID="chat-history"
        data={rows}
        keyOf={messageKey}
        renderItem={renderRow}
        header={<HistoryHeader total={history.items.length} shown={history.shown.length} onMore={history.loadMore} />}
      />
      <ChatComposer
        text={screen.input.text}
        onChangeText={screen.input.setText}
        onCursor={screen.input.setCursor}
        panel={screen.input.panel}
        onPanel={screen.input.setPanel}
        isSound={screen.input.isSound}
        onToggleSound={screen.input.toggleSound}
        onEmoji={screen.input.pickEmoji}
        onSend={() => void sendText()}
        tiles={tiles}
        voice={voice}
      />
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

