import { useEffect, useRef, useState } from 'react';
import type { User } from '../../../app/records';
import { fetchRecommendedUsers } from '../../../services/recommendedUsers';

/**
 * The like-minded users, asked for while none are held and the user lets themselves be recommended, again on
 * each change of that setting; absent until a reply.
 */
export function useRecommendedUsers(privacyRecommend: number | undefined) {
  const [users, setUsers] = useState<User[]>();
  const held = useRef(false);
  const allowed = !privacyRecommend;
  useEffect(() => {
    if (held.current || !allowed) return;
    let live = true;
    fetchRecommendedUsers().then(
      (rows) => {
        if (!live) return;
        held.current = true;
        setUsers(rows);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [allowed, privacyRecommend]);
  return users;
}
