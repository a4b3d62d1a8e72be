// The viewer of a post list: their login value (replaced by their user number once the author
// navigation has resolved it), their own display name, and the way to a post's author page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { postApi } from '../core/api';
import NavigationUtil from '../core/NavigationUtil';
import { replyCode } from '../core/replies';
import { readLogin, resolveUserNumber } from '../core/session';
import { isUserToken } from '../core/storageKeys';
import { looseEquals } from '../core/store/plainLists';
import { otherPageParams, ownPageParams, type Params, type Post } from './posts';

/** `getusername` answers this instead of a name when it fails. */
export const NO_NAME_REPLY = 1000;

/** The viewer's display name from a `getusername` reply: "" for its failure answer or anything but a name. */
export function nameFromReply(reply: unknown): string {
  if (replyCode(reply) === NO_NAME_REPLY) return '';
  return typeof reply === 'string' ? reply : '';
}

export interface PostViewer {
  /** undefined until the login value has been read; "" when nobody is signed in. */
  login: string | undefined;
  /** The value the screen's requests send as `userid` now. */
  userid: () => string;
  /** The viewer's own display name, "" until known. */
  ownName: string;
  /** Opens the author's page of a post: the own page for a post of the viewer's own. */
  openAuthor: (post: Post, extra?: Params) => Promise<void>;
}

export function usePostViewer(): PostViewer {
  const [login, setLogin] = useState<string | undefined>(undefined);
  const [ownName, setOwnName] = useState('');
  const useridinfo = useRef('');

  useEffect(() => {
    let live = true;
    readLogin().then((value) => {
      if (!live) return;
      useridinfo.current = value ?? '';
      setLogin(value ?? '');
      // Only a login value read from the store is sent (a failed read gives none).
      if (value === null) return;
      postApi('getusername', { userid: value }).then(
        (reply) => {
          if (live) setOwnName(nameFromReply(reply));
        },
        () => {},
      );
    });
    return () => {
      live = false;
    };
  }, []);

  const nameRef = useRef(ownName);
  nameRef.current = ownName;

  const openAuthor = useCallback(async (post: Post, extra: Params = {}) => {
    let me = useridinfo.current;
    if (isUserToken(me)) {
      const number = await resolveUserNumber(me);
      if (number === null) return;
      // Later presses decide at once, and later requests send the number.
      useridinfo.current = number;
      me = number;
    }
    if (looseEquals(post.userid, me)) NavigationUtil.goPage(ownPageParams(post), 'MainDynamicPage');
    else NavigationUtil.goPage(otherPageParams(post, me, { ...extra, zijiaccount: nameRef.current }), 'HerDynamicPage');
  }, []);

  const userid = useCallback(() => useridinfo.current, []);

  return { login, userid, ownName, openAuthor };
}
