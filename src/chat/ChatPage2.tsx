// The group chat of an activity's group: the group's history from the phone's chat store, re-read every second,
// sending text with emoji, pictures and voice to the group on the screen's own connection. The header shows the
// group's name and opens its member page.
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { Image, Pressable } from 'react-native';
import { isUserToken } from '../core/storageKeys';
import { getAsyncListMore, getasynclist } from '../core/store/chatLists';
import NavigationUtil from '../core/NavigationUtil';
import imagePicker, { CHOOSER_OPTIONS, LIBRARY_OPTIONS } from '../platform/imagePicker';
import soundPlayer from '../platform/soundPlayer';
import picturePicture from '../pictures/image.png';
import morePicture from '../pictures/more.png';
import takePicture from '../pictures/paizhao.png';
import type { NavigationLike } from '../core/NavigationUtil';
import type { ChatRouteParams } from './ChatDetail';
import { buildChatMessage } from './chatFrames';
import { ChatLayout, openProfile, sentId, useUserNumber } from './chatParts';
import { chatSends } from './chatSends';
import type { Tile } from './ChatComposer';
import { CMD_GROUP, type ChatMessage } from '../core/chat/ChatMessage';
import { ConnectionSuffix } from '../core/chat/ChatSocketFactory';
import { sameId } from '../core/chat/ChatStore';
import { isOwn, MessageRow } from './MessageRow';
import { useChatHistory } from './useChatHistory';
import { useChatScreen } from './useChatScreen';
import { useVoiceHold } from './useVoiceHold';

/** The header shows at most 9 characters of the group's name. */
export function groupTitle(name: string): string {
  return name.length > 9 ? `${name.slice(0, 9)}...` : name;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export type HeaderNavigation = NavigationLike & { setOptions?: (options: Record<string, unknown>) => void };

interface ChatPage2Props {
  navigation?: HeaderNavigation;
  route?: { params?: Partial<ChatRouteParams> };
}

/** The group its parameters name: returned to with another group's parameters, it is opened anew for that group. */
export default function ChatPage2(props: ChatPage2Props) {
  const p = props.route?.params ?? {};
  return <ChatPage2Screen key={`${text(p.ownerid)}|${text(p.dstobj)}`} {...props} />;
}

function ChatPage2Screen({ navigation, route }: ChatPage2Props) {
  const params = route?.params ?? {};
  const group = text(params.dstobj);
  // The group's id as it came, for the screens opened from here.
  const groupGiven = params.dstobj;
  const name = text(params.dstobjaccount);

  useLayoutEffect(() => {
    navigation?.setOptions?.({
      title: groupTitle(name),
      headerRight: () => (
        <Pressable
          testID="group-members"
          accessibilityRole="button"
          style={{ paddingHorizontal: 14 }}
          onPress={() => NavigationUtil.goPage({ dstobjid: groupGiven, dstobjaccount: name }, 'GroupMembersPage')}
        >
          <Image source={morePicture} style={{ width: 24, height: 24, tintColor: '#333' }} />
        </Pressable>
      ),
    });
  }, [navigation, name, groupGiven]);

  // A token as the viewer is resolved first; no connection opens before the number is known, from that lookup or
  // from the connection step's own lookup of the stored login value. Opened without a viewer (the sample refund),
  // the screen opens no connection at all.
  const viewer = useUserNumber(text(params.ownerid));
  const owner = viewer.number;
  const screen = useChatScreen(navigation, ConnectionSuffix.group, owner, {
    numberFromStep: isUserToken(text(params.ownerid)),
    onUserNumber: viewer.learn,
  });
  const history = useChatHistory(group === '' ? null : group, getasynclist, getAsyncListMore);
  const cmd = Number(params.cmd ?? CMD_GROUP);
  const ownerhead = text(params.ownerhead);
  const groupHead = text(params.dstobjhead);

  const build = useCallback(
    (content: string, kind: '' | number, seconds?: number) =>
      buildChatMessage({
        userid: owner ?? '',
        dstid: group,
        // Text always goes as a group message; pictures and voice take the route's value.
        cmd: kind === '' ? CMD_GROUP : cmd,
        content,
        userhead: ownerhead,
        dishead: groupHead,
        dstobjaccount: name,
        xiaoxitype: kind,
        soundtime: seconds,
      }),
    [owner, group, cmd, ownerhead, groupHead, name],
  );

  const sends = chatSends({
    screen,
    owner,
    conversationId: group === '' ? null : group,
    build,
    gate: async () => true,
    stores: () => true,
    bannerOnFileFailure: true,
  });
  const voice = useVoiceHold({ isNet: screen.isNet, onNoNetwork: screen.showBanner, onRecorded: sends.sendVoice });

  const tiles: Tile[] = [
    { label: '图片', icon: picturePicture, onPress: () => void imagePicker.launchImageLibrary(LIBRARY_OPTIONS).then(sends.sendPicture) },
    { label: '拍照', icon: takePicture, onPress: () => void imagePicker.showImagePicker(CHOOSER_OPTIONS).then(sends.sendPicture) },
  ];

  // Only the group's own messages are drawn, each with its sender's picture.
  const rows = useMemo(() => history.shown.filter((m) => sameId(m?.dstid, group)), [history.shown, group]);
  const ownerSent = owner === null ? null : sentId(params.ownerid, owner);
  const onHead = useCallback((m: ChatMessage) => ownerSent !== null && void openProfile(ownerSent, m), [ownerSent]);
  const onVoice = useCallback((url: string) => void soundPlayer.playOnce(url), []);
  const renderRow = useCallback(
    (m: ChatMessage) => (
      <MessageRow
        message={m}
        own={owner !== null && isOwn(m, owner)}
        head={text(m.userhead)}
        group
        onHead={onHead}
        onPicture={screen.openPicture}
        onVoice={onVoice}
      />
    ),
    [owner, onHead, onVoice, screen.openPicture],
  );

  return (
    <ChatLayout
      testID="ChatPage2"
      rows={rows}
      renderRow={renderRow}
      history={history}
      screen={screen}
      tiles={tiles}
      voice={voice}
      onSend={sends.sendText}
      avoidKeyboard
    />
  );
}
