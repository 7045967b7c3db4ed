/*
 * Changes the signed-in user's own row in users: three texts, the privacy settings and, on
 * deletion, nearly everything personal. The texts share one handler builder driven by textRules,
 * while privacySetting supplies the field and the allowed values of a privacy action. Sign-in and
 * validation come before the write, so a refused request changes nothing.
 */
import type { ActionTable, HandlerContext } from '../lib/context';
import { requireUser } from '../lib/context';
import { ApiError } from '../lib/errors';
import { privacySetting, setPrivacy } from '../lib/privacySettings';
import { handler, s, type Body } from '../lib/shape';
import { hasUnsupportedCharacter, hasVisibleText } from '../lib/text';

// The signed-in user's own texts, privacy settings and account.

interface TextRule {
  column: 'name' | 'name_mask' | 'intro';
  label: string;
  max: number;
  required: boolean;
}

const textRules: Record<'name' | 'nameMask' | 'intro', TextRule> = {
  name: { column: 'name', label: '昵称', max: 20, required: true },
  nameMask: { column: 'name_mask', label: '匿名昵称', max: 20, required: true },
  intro: { column: 'intro', label: '个人简介', max: 200, required: false },
};

/**
 * content is declared as json so that a value that is not text reaches the check below and gets a
 * message with the field's label: 12 as a nickname gives 昵称格式有误.
 */
const saveText = (rule: TextRule) =>
  handler({ content: s.json }, (ctx, { content }) => {
    const me = requireUser(ctx);
    if (typeof content !== 'string') throw new ApiError(`${rule.label}格式有误`);
    const text = content.trim();
    // Comes before the character check, so a name of zero-width spaces alone is called empty. The
    // intro is not required and may be stored as ''.
    if (rule.required && !hasVisibleText(text)) throw new ApiError(`${rule.label}不能为空`);
    if (text.length > rule.max) throw new ApiError(`${rule.label}最多 ${rule.max} 个字`);
    if (hasUnsupportedCharacter(text)) throw new ApiError(`${rule.label}含有不支持的字符`);
    // The column name comes from textRules, never from the request.
    ctx.db.prepare(`UPDATE users SET ${rule.column} = ? WHERE id = ?`).run(text, me.id);
    return {};
  });

const privacyBody = { action: s.optional(s.text), status: s.optional(s.json) };

function savePrivacy(ctx: HandlerContext, { action, status }: Body<typeof privacyBody>) {
  const me = requireUser(ctx);
  const setting = privacySetting(action);
  if (!setting) throw new ApiError('不支持的隐私设置');
  // The body shape lets a missing or non-numeric status through, so it is stopped here. The list
  // belongs to the setting: submit takes 5, while mbti refuses 2.
  if (typeof status !== 'number' || !setting.values.includes(status)) throw new ApiError('隐私设置的取值有误');
  setPrivacy(ctx.db, me.id, setting.field, status);
  return {};
}

/**
 * Deletes the account: the sign-ins end, the phone number, e-mail and password are released (a later sign-in by
 * code registers a new account), the personal data and real-name record are erased, and follows are undone.
 * What the user published stays, shown under "已注销用户".
 */
function deleteAccount(ctx: HandlerContext) {
  const me = requireUser(ctx);
  const { db } = ctx;
  // One transaction, so a failure partway leaves the account as it was.
  db.transaction(() => {
    db.prepare(
      `UPDATE users SET phone = NULL, email = NULL, password_hash = NULL, name = '已注销用户', name_mask = '已注销用户',
       intro = '', sex = 0, avatar_id = NULL, avatar_hash = NULL, avatar_mask_id = NULL, avatar_mask_hash = NULL,
       background_id = NULL, background_hash = NULL, extra = '{}', privacySubmit = NULL, privacyVoted = NULL,
       privacyStory = NULL, privacyCollect = NULL, privacyMbti = NULL, privacyChat = NULL, privacyRecommend = NULL,
       child = 0, deleted_at = datetime('now', 'localtime') WHERE id = ?`,
    ).run(me.id);
    // Each of these takes the user id once. The first also ends the token of this very request, so
    // it cannot be used for another call.
    for (const sql of [
      'DELETE FROM auth_tokens WHERE user_id = ?',
      'DELETE FROM user_verifications WHERE user_id = ?',
      'DELETE FROM minor_modes WHERE user_id = ?',
      'DELETE FROM pending_pictures WHERE user_id = ?',
      'DELETE FROM mock_users WHERE owner_id = ?',
      'DELETE FROM team_follows WHERE user_id = ?',
      'DELETE FROM position_follows WHERE user_id = ?',
    ]) {
      db.prepare(sql).run(me.id);
    }
    // Handled apart because the id is bound twice, for the follows made and the follows received.
    db.prepare('DELETE FROM user_follows WHERE follower_id = ? OR user_id = ?').run(me.id, me.id);
  })();
  return {};
}

export const mineSettingsActions: ActionTable = {
  handleMine: {
    name: saveText(textRules.name),
    nameMask: saveText(textRules.nameMask),
    intro: saveText(textRules.intro),
    privacy: handler(privacyBody, savePrivacy),
    delete: handler({}, deleteAccount),
  },
};
