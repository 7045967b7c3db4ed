/*
 * Answers a request for one MBTI type with its title, description and picture. The texts live in
 * the code, keyed by the four-letter label, while the picture is a media row found by a path
 * derived from the same label, so both lookups depend on one spelling.
 */
import type { ActionTable } from '../lib/context';
import { ApiError } from '../lib/errors';
import { handler, s } from '../lib/shape';
import { mediaRecord, type MediaRow } from '../lib/media';
import { mbtiPicturePath } from '../schema/045-vote-set-results';

const types: Record<string, [title: string, content: string]> = {
  INTJ: ['建筑师 INTJ', '富有想象力的战略家，凡事都有计划。独立、理性，喜欢把复杂的问题拆解成清晰的步骤，对自己和他人都有很高的标准。'],
  INTP: ['逻辑学家 INTP', '对知识有着止不住的渴望，喜欢追问事物背后的原理。思维灵活，擅长发现别人忽略的联系，常常沉浸在自己的想法里。'],
  ENTJ: ['指挥官 ENTJ', '大胆、果断、富有想象力的领导者，总能找到或创造解决办法。目标明确，善于组织人和资源去完成它。'],
  ENTP: ['辩论家 ENTP', '聪明好奇的思考者，无法抗拒智力上的挑战。喜欢从不同角度看问题，乐于打破常规，提出新点子。'],
  INFJ: ['提倡者 INFJ', '安静而神秘，同时鼓舞人心的理想主义者。重视意义与价值，善于体察他人的感受，愿意为信念付出努力。'],
  INFP: ['调停者 INFP', '诗意、善良的利他主义者，总是热情地为正当理由提供帮助。内心丰富，忠于自己的价值观。'],
  ENFJ: ['主人公 ENFJ', '富有魅力、鼓舞人心的领导者，能让听众着迷。真诚关心他人的成长，善于把大家凝聚在一起。'],
  ENFP: ['竞选者 ENFP', '热情、有创造力、爱社交的自由精神，总能找到微笑的理由。对新鲜事物充满兴趣，感染力很强。'],
  ISTJ: ['物流师 ISTJ', '务实、注重事实的人，可靠性不容怀疑。做事有条理，信守承诺，是团队里最让人放心的那一位。'],
  ISFJ: ['守卫者 ISFJ', '非常专注而温暖的守护者，时刻准备着保护所爱的人。细心体贴，默默付出，记得别人的小事。'],
  ESTJ: ['总经理 ESTJ', '出色的管理者，在管理事情或人的方面无与伦比。重视秩序与规则，喜欢把事情安排得井井有条。'],
  ESFJ: ['执政官 ESFJ', '极有同情心、爱交往、受欢迎的人，总是热心提供帮助。重视和谐，擅长照顾大家的需要。'],
  ISTP: ['鉴赏家 ISTP', '大胆而实际的实验家，擅长使用各种工具。冷静沉着，喜欢动手解决眼前的问题。'],
  ISFP: ['探险家 ISFP', '灵活有魅力的艺术家，时刻准备着探索和体验新事物。温和敏感，用自己的方式表达美。'],
  ESTP: ['企业家 ESTP', '聪明、精力充沛、善于感知的人，真心享受生活在边缘。行动力强，随机应变，喜欢当下的刺激。'],
  ESFP: ['表演者 ESFP', '自发的、精力充沛的表演者，有他们在身边生活绝不无聊。乐观开朗，喜欢和大家分享快乐。'],
};

export const mbtiActions: ActionTable = {
  getMbti: {
    detail: handler({ label: s.text }, ({ db, origin }, body) => {
      // Upper-casing lets 'intj' find INTJ. It also keeps inherited object names such as
      // 'constructor' from matching, since those contain lower-case letters.
      const label = body.label.toUpperCase();
      const entry = types[label];
      if (!entry) throw new ApiError('未知的 MBTI 类型');
      // Runs only for a known label. The row may still be absent, in which case mediaRecord
      // receives undefined.
      const picture = db.prepare('SELECT id, type, path, hash FROM media WHERE path = ?').get(mbtiPicturePath(label)) as
        MediaRow | undefined;
      return { data: { label: entry[0], content: entry[1], media: mediaRecord(picture, origin) } };
    }),
  },
};
