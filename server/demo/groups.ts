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
}

export interface ChatGroupsState {
  groups: Map<number, ChatGroup>;
}

/** The compound's residents' group of 翠湖花园. */
export const DEMO_GROUP_ID = 5001;

export const chatGroups = defineArea(
  'chatGroups',
  (): ChatGroupsState => {
    const { LIN, ZHOU, CHEN, WANG } = DEMO_PEOPLE;
    const group: ChatGroup = {
      id: DEMO_GROUP_ID,
      name: '翠湖花园业主群',
      icon: `${DEMO_HEADS_PATH}group-cuihu.png`,
      owner: CHEN.id,
      members: [LIN.id, ZHOU.id, CHEN.id, WANG.id],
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
 * The first message of the residents' group, from its owner, as the chat socket delivers a group message: a person
 * trying the app finds the group in the conversation list (a group's history lives on the phones).
 */
export function groupWelcome(data: DemoData, now = new Date()): Record<string, unknown> | undefined {
  const group = groupOf(data, DEMO_GROUP_ID);
  const owner = group && data.users.find((u) => u.id === group.owner);
  if (!group || !owner) return undefined;
  return {
    id: String(now.getTime()),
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
    ...clockFields(now),
  };
}

/** Adds a member once; false when the group is unknown. */
export function addGroupMember(data: DemoData, id: number, userId: number): boolean {
  const group = groupOf(data, id);
  if (!group) return false;
  if (!group.members.includes(userId)) group.members.push(userId);
  return true;
}

/** Makes a group (an activity's, for example) with its owner as the first member. */
export function addGroup(data: DemoData, group: Omit<ChatGroup, 'members'> & { members?: number[] }): ChatGroup {
  const made: ChatGroup = { ...group, members: [...new Set([group.owner, ...(group.members ?? [])])] };
  chatGroups.stateOf(data).groups.set(made.id, made);
  return made;
}
