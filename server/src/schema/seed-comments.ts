/*
 * Builds two comment threads through the comment store's insert functions, passing each returned
 * id on to the replies below it, so a parent has to be inserted before its answers. The votes and
 * users must already be seeded.
 */
import type { Seeder } from './types';
import { insertComment, insertReply } from '../lib/commentStore';
import { seededVotes } from './seed-votes';

// A short discussion under the multiple-choice vote, by users who cast on it.
export const commentsSeeder: Seeder = {
  name: 'comments',
  run(db) {
    const voteId = seededVotes.multipleText;
    const comment = (userId: number, content: string) => insertComment(db, { voteId, userId, mask: false, content, period: '', plotId: 0 });
    const first = comment(3, '爬山和看电影都想去，周末时间不够用啊');
    comment(5, '逛展最舒服，有空调还能拍照');
    const third = comment(7, '打球是我加的选项，欢迎一起来');
    const reply = insertReply(db, { commentId: first, userId: 4, mask: false, content: '可以周六爬山周日看电影' });
    // `replyId` makes this an answer to user 4's reply, still within the first comment's thread.
    insertReply(db, { commentId: first, replyId: reply, userId: 3, mask: false, content: '好主意，就这么定了' });
    insertReply(db, { commentId: third, userId: 8, mask: false, content: '算我一个' });
    db.prepare('INSERT INTO comment_praises (comment_id, user_id) VALUES (?, ?)').run(first, 5);
  },
};
