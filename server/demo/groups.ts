// The chat groups of the demo neighbourhood: who is in which group. The chat socket relays a group
// message to the members; activities and invitations add members through `addGroupMember`.
import { clockFields } from '../../src/chat/chatFrames';
import { DEMO_HEADS_PATH, type DemoData } from '../demo';
import { DEMO_PEOPLE } from './people';
import { defineArea } from '../registry';

export interface ChatGroup {
  id: number;
  name: string;
  /** The group's picture: a path on this server (see `groupIconUrl`) or a URL. */
  icon: string;
  /** The user number of the owner. */
  owner: number;
  members: number[];
  /**
   * The group's first message, from its owner: when it went out, whether it belongs to the seeded demo data (a
   * group made while the server runs has one of its own), and the members it has still to reach (those of the
   * moment it went out but its owner, who wrote it; who joins later has the app's own joined-group entry).
   */
  firstMessage?: FirstMessage;
}

export interface FirstMessage {
  at: number;
  seeded: boolean;
  pending: Set<number>;
}

export interface ChatGroupsState {
  groups: Map<number, ChatGroup>;
}

/** The compound's residents' group of 翠湖花园. */
export const DEMO_GROUP_ID = 5001;

/** A first message going out now to the members, its owner left out. */
const firstMessageTo = (owner: number, members: number[], seeded: boolean): FirstMessage => ({
  at: Date.now(),
  seeded,
  pending: new Set(members.filter((m) => m !== owner)),
});

export const chatGroups = defineArea(
  'chatGroups',
  (): ChatGroupsState => {
    const { LIN, ZHOU, CHEN, WANG } = DEMO_PEOPLE;
    const members = [LIN.id, ZHOU.id, CHEN.id, WANG.id];
    const owner = CHEN.id;
    const group: ChatGroup = {
      id: DEMO_GROUP_ID,
      name: '翠湖花园业主群',
      icon: `${DEMO_HEADS_PATH}group-cuihu.png`,
      owner,
      members,
      firstMessage: firstMessageTo(owner, members, true),
    };
    return { groups: new Map([[group.id, group]]) };
  },
  {},
);

export function groupOf(data: DemoData, id: number): ChatGroup | undefined {
  return chatGroups.stateOf(data).groups.get(id);
}

/** A group's picture as a URL, a path being on this server's origin. */
export function groupIconUrl(data: DemoData, group: ChatGroup): string {
  return group.icon.startsWith('/') ? `${data.origin}${group.icon}` : group.icon;
}

/** The user numbers of a group's members; none for an unknown group. */
export function groupMembers(data: DemoData, id: number): number[] {
  return groupOf(data, id)?.members ?? [];
}

/**
 * A group's first message, from its owner, as the chat socket delivers a group message: one message with one time
 * for every member. With it the group shows in each member's conversation list (a group's history lives on the
 * phones).
 */
function firstMessageOf(data: DemoData, group: ChatGroup): Record<string, unknown> | undefined {
  const owner = data.users.find((u) => u.id === group.owner);
  if (!group.firstMessage || !owner) return undefined;
  const at = new Date(group.firstMessage.at);
  return {
    id: String(at.getTime()),
    userid: owner.id,
    dstid: group.id,
    cmd: 11,
    media: 1,
    content: `欢迎来到${group.name}，有事在群里说一声～`,
    userhead: owner.headportrait,
    dishead: groupIconUrl(data, group),
    dstobjaccount: group.name,
    direct: 1,
    xiaoxitype: '',
    ...clockFields(at),
  };
}

/**
 * The first messages of groups that the user's home connection has still to have, each then counted as had. The
 * seeded demo groups' come only `withSeeded`.
 */
export function takeFirstMessages(data: DemoData, userId: number, withSeeded: boolean): Record<string, unknown>[] {
  return [...chatGroups.stateOf(data).groups.values()].flatMap((group) => {
    const first = group.firstMessage;
    if (!first?.pending.has(userId) || (first.seeded && !withSeeded)) return [];
    const message = firstMessageOf(data, group);
    if (!message) return [];
    first.pending.delete(userId);
    return [message];
  });
}

/** Adds a member once; false when the group is unknown. */
export function addGroupMember(data: DemoData, id: number, userId: number): boolean {
  const group = groupOf(data, id);
  if (!group) return false;
  if (!group.members.includes(userId)) group.members.push(userId);
  return true;
}

/**
 * Makes a group (an activity's, for example) with its owner as the first member. `withFirstMessage`: the owner's
 * first message goes out to its members now, which makes the group show in their conversation lists.
 */
export function addGroup(data: DemoData, group: Omit<ChatGroup, 'members' | 'firstMessage'> & { members?: number[] }, withFirstMessage = false): ChatGroup {
  const members = [...new Set([group.owner, ...(group.members ?? [])])];
  const made: ChatGroup = { ...group, members };
  if (withFirstMessage) made.firstMessage = firstMessageTo(made.owner, members, false);
  chatGroups.stateOf(data).groups.set(made.id, made);
  return made;
}
