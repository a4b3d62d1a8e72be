// The sends of the chat screens: text (stored 300 ms after its frame went, the pending text kept until then),
// and pictures and voice (uploaded, then built from the reply, sent and stored at once).
import { Platform } from 'react-native';
import { UploadSource, uploadPhoto } from '../core/upload';
import type { Recording } from '../platform/audioRecorder';
import type { PickedImage } from '../platform/imagePicker';
import { type ChatMessage, MessageKind } from '../core/chat/ChatMessage';
import { runLater } from '../core/laterWork';
import { storeChatMessageFor } from '../core/session';
import type { useChatScreen } from './useChatScreen';

export const STORE_DELAY_MS = 300;

/**
 * Stores a message this screen sent: the conversation's newest entry, then under its id, read. `login` is the login
 * value the screen was opened under: the keys may be noted under it while the account's number is not yet known.
 */
export async function storeSent(
  conversationId: string,
  message: ChatMessage,
  frame: string,
  owner: string | null,
  login: string | null,
): Promise<void> {
  // A page still open for an account that has signed out on another keeps what it sent for that account.
  await storeChatMessageFor({ number: owner, login }, { conversationId, key: message.id, text: frame, isread: true, entry: true });
}

export interface SendOptions {
  screen: ReturnType<typeof useChatScreen>;
  /** The viewer's number and the conversation; null while they are being resolved. */
  owner: string | null;
  conversationId: string | null;
  build: (content: string, kind: '' | number, seconds?: number) => ChatMessage;
  /** The check before every send (the one-to-one blacklist); true lets it go. */
  gate: () => Promise<boolean>;
  /** Whether this screen keeps its own copy (not when writing to oneself one-to-one). */
  stores: () => boolean;
  /** The banner when a picture or voice frame cannot go. */
  bannerOnFileFailure: boolean;
}

export function chatSends(o: SendOptions) {
  const { screen } = o;

  const sendText = async () => {
    if (o.owner === null || o.conversationId === null) return;
    const conversationId = o.conversationId;
    if (!screen.isNet()) {
      screen.showBanner();
      return;
    }
    const content = screen.pending.take();
    if (content === '') return;
    const message = o.build(content, MessageKind.text);
    if (!(await o.gate())) return;
    const frame = JSON.stringify(message);
    if (!screen.send(frame)) {
      screen.pending.giveBack(content);
      screen.showBanner();
      return;
    }
    // The store runs also when the screen has gone meanwhile: the message was sent.
    const stores = o.stores();
    runLater(async () => {
      if (stores) await storeSent(conversationId, message, frame, o.owner, screen.login);
      if (screen.live.current) screen.pending.done(content);
    }, STORE_DELAY_MS);
  };

  const sendFile = async (url: string, kind: number, seconds?: number) => {
    if (o.conversationId === null) return;
    const message = o.build(url, kind, seconds);
    if (!(await o.gate())) return;
    const frame = JSON.stringify(message);
    if (!screen.send(frame)) {
      if (o.bannerOnFileFailure) screen.showBanner();
      return;
    }
    if (o.stores()) await storeSent(o.conversationId, message, frame, o.owner, screen.login);
  };

  const sendPicture = async (picked: PickedImage | null) => {
    if (!picked?.uri || o.owner === null) return;
    const result = await uploadPhoto(picked, o.owner, UploadSource.chatPicture, { stripFileScheme: Platform.OS === 'ios' });
    if (!result.ok) {
      if (result.reason === 'failed') screen.showBanner();
      return;
    }
    await sendFile(result.url, MessageKind.picture);
  };

  const sendVoice = async (recording: Recording, seconds: number) => {
    if (o.owner === null) return;
    const result = await uploadPhoto(recording, o.owner, UploadSource.voice);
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

  return { sendText, sendPicture, sendVoice };
}
