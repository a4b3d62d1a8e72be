// What the chat keeps of the demo neighbourhood: who has blocked whom, everyone's balance (in fen) and the
// transfers between them. The chat, wallet and profile endpoints all read it.
import type { DemoData } from '../demo';
import { defineArea } from '../registry';
import { YUAN } from './money';
import { DEMO_PEOPLE } from './people';

export interface TransferRecord {
  from: number;
  to: number;
  fen: number;
  money: string;
  at: number;
  /** Set once the transfer's card has gone to the payee: one card per transfer. */
  carded?: boolean;
}

export interface ChatState {
  /** "a>b": user a has blocked user b. */
  blocks: Set<string>;
  /** Balances in fen by user number. */
  balances: Map<number, number>;
  transfers: TransferRecord[];
}

export const chatArea = defineArea('chat', (): ChatState => {
  const { LIN, ZHOU, CHEN, WANG, LIU, ZHAO, SHOP, SUN } = DEMO_PEOPLE;
  return {
    // 王阿姨 has blocked 赵安安: 赵安安's messages to her end in the blacklist alert.
    blocks: new Set([`${WANG.id}>${ZHAO.id}`]),
    balances: new Map([
      [LIN.id, 520 * YUAN],
      [ZHOU.id, 88 * YUAN],
      [CHEN.id, 300 * YUAN],
      [WANG.id, 150 * YUAN],
      [LIU.id, 0],
      [ZHAO.id, 66 * YUAN],
      [SHOP.id, 1200 * YUAN],
      [SUN.id, 200 * YUAN],
    ]),
    transfers: [],
  };
});

/** A user's balance in fen. */
export function balanceOf(data: DemoData, userId: number): number {
  return chatArea.stateOf(data).balances.get(userId) ?? 0;
}

/** Records that one user has blocked another (tests and other areas). */
export function block(data: DemoData, by: number, whom: number, on = true): void {
  const key = `${by}>${whom}`;
  const blocks = chatArea.stateOf(data).blocks;
  if (on) blocks.add(key);
  else blocks.delete(key);
}
