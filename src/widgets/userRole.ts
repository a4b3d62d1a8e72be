// The signed-in user's role, as `verificationvote` answers it when a screen is built.
import { useEffect, useState } from 'react';
import { postApi } from '../core/api';
import { replyCode } from '../core/replies';
import { readLogin } from '../core/session';

/** The reviewer's role: the 我的 tab shows the review entries. */
export const REVIEWER_ROLE = 4;

/** The role asked once when the screen is built: 0 until it arrives, when it fails or when nobody is signed in. */
export function useUserRole(): number {
  const [role, setRole] = useState(0);
  useEffect(() => {
    let live = true;
    readLogin().then((login) => {
      if (login === null) return;
      postApi('verificationvote', { userid: login }).then(
        (reply) => {
          const n = replyCode(reply);
          if (live && Number.isFinite(n)) setRole(n);
        },
        () => {},
      );
    });
    return () => {
      live = false;
    };
  }, []);
  return role;
}
