// The conversation list's writes to the chat store.
import type { ConversationEntry } from './ChatMessage';
import ChatStore from './ChatStore';

/** Removes a conversation from the phone: its `chatlist` entry and its key list. Yields whether `chatlist` was written. */
export function deleteConversation(entry: ConversationEntry, conversationId: string): Promise<boolean> {
  return ChatStore.removeConversation(entry.id, conversationId);
}
