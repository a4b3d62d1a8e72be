// The one-to-one chat: the conversation's history from the phone's chat store, re-read every second, and the input
// bar that sends text with emoji, pictures, voice and (through the transfer screen) money on the screen's own
// connection. A blacklist check guards every send and the transfer. Also the shop's customer-service chat.
import { useCallback, useEffect, useMemo } from 'react';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { isCode, replyCode } from '../core/replies';
import { isUserToken } from '../core/storageKeys';
import { getDAsyncListMore, getdasynclist } from '../core/store/chatLists';
import imagePicker, { CHOOSER_OPTIONS, LIBRARY_OPTIONS } from '../platform/imagePicker';
import soundPlayer from '../platform/soundPlayer';
import picturePicture from '../pictures/image.png';
import takePicture from '../pictures/paizhao.png';
import transferPicture from '../pictures/zhuanzhang.png';
import { type ScreenNavigation, useHeaderTitle } from '../widgets/header';
import { titleAlert } from '../widgets/replyAlerts';
import { passBlacklist } from './blacklist';
import { buildChatMessage } from './chatFrames';
import { ChatLayout, openProfile, sentId, useUserNumber } from './chatParts';
import { chatSends } from './chatSends';
import type { Tile } from './ChatComposer';
import { CMD_GROUP, CMD_ONE_TO_ONE, type ChatMessage } from '../core/chat/ChatMessage';
import { sameId } from '../core/chat/ChatStore';
import { isOwn, MessageRow, } from './MessageRow';
import { ConnectionSuffix } from '../core/chat/ChatSocketFactory';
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

export const TRANSFER_NO_PASSWORD = '当前暂无支付密码，请前往系统设置中设置支付密码';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

interface ChatDetailProps {
  navigation?: ScreenNavigation;
  route?: { name?: string; params?: Partial<ChatRouteParams> };
}

/**
 * The chat with the partner its parameters name: returned to with another partner's parameters (the navigator
 * merges them into the open screen), it is opened anew for that partner, so that everything it reads, sends and
 * stores follows the partner it shows.
 */
export default function ChatDetail(props: ChatDetailProps) {
  const p = props.route?.params ?? {};
  return <ChatDetailScreen key={`${text(p.ownerid)}|${text(p.dstobj)}`} {...props} />;
}

function ChatDetailScreen({ navigation, route }: ChatDetailProps) {
  const params = route?.params ?? {};
  const title = text(params.zijiaccount);
  useHeaderTitle(navigation, title);

  // The two ids, resolved when either is a token; with numbers nothing waits. The viewer's number may also come from
  // the connection step's lookup of the stored login value.
  const ownerParam = text(params.ownerid);
  const viewer = useUserNumber(ownerParam);
  const owner = viewer.number;
  const partner = useUserNumber(text(params.dstobj)).number;
  // Without either id there is no conversation: nothing is read, opened or sent.
  // The requests send the ids as they came: a number parameter as a number, a token's answer as the number it is.
  const ownerSent = owner === null ? null : sentId(params.ownerid, owner);
  const partnerSent = partner === null ? null : sentId(params.dstobj, partner);
  const screen = useChatScreen(navigation, ConnectionSuffix.oneToOne, owner, {
    numberFromStep: isUserToken(ownerParam),
    onUserNumber: viewer.learn,
  });
  const history = useChatHistory(partner, getdasynclist, getDAsyncListMore);

  // The viewer's name is looked up once; only a poor network is told.
  useEffect(() => {
    if (owner === null) return;
    postApi('getusername', { userid: ownerSent }).then(
      (reply) => {
        if (isCode(reply, 1000)) titleAlert('网络不佳');
      },
      () => {},
    );
  }, [owner, ownerSent]);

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

  const sends = chatSends({
    screen,
    owner,
    conversationId: partner,
    build: messageFields,
    gate: () => passBlacklist(ownerSent ?? '', partner ?? ''),
    stores: () => !toSelf(),
    bannerOnFileFailure: false,
  });

  const voice = useVoiceHold({ isNet: screen.isNet, onNoNetwork: screen.showBanner, onRecorded: sends.sendVoice });

  const toTransferPage = async () => {
    if (owner === null || partner === null) return;
    let reply: unknown;
    try {
      reply = await postApi('isHavePaypwd', { userid: ownerSent });
    } catch {
      return;
    }
    const code = replyCode(reply);
    if (code === 1) titleAlert(TRANSFER_NO_PASSWORD);
    if (code !== 2 || !(await passBlacklist(ownerSent, partner))) return;
    NavigationUtil.goPage(
      {
        dstobj: partnerSent,
        dsthead: dstobjhead,
        zijiaccount: title,
        dstaccount: text(params.dstobjaccount),
        ownerid: ownerSent,
        ownerhead,
      },
      'TransferPage',
    );
  };

  const tiles: Tile[] = [
    { label: '图片', icon: picturePicture, onPress: () => void imagePicker.launchImageLibrary(LIBRARY_OPTIONS).then(sends.sendPicture) },
    { label: '拍照', icon: takePicture, onPress: () => void imagePicker.showImagePicker(CHOOSER_OPTIONS).then(sends.sendPicture) },
    { label: '转账', icon: transferPicture, onPress: () => void toTransferPage() },
  ];

  // Group messages never show here; the head pictures are the screen's own two.
  const rows = useMemo(() => history.shown.filter((m) => !sameId(m?.cmd, CMD_GROUP)), [history.shown]);
  const onHead = useCallback((m: ChatMessage) => ownerSent !== null && void openProfile(ownerSent, m), [ownerSent]);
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
    <ChatLayout
      testID="ChatDetail"
      rows={rows}
      renderRow={renderRow}
      history={history}
      screen={screen}
      tiles={tiles}
      voice={voice}
      onSend={sends.sendText}
    />
  );
}
