/*
 * Builds a list of vote descriptions and writes each one out as rows for the vote, its circles,
 * media, options and casts. Three sources feed the list: fixed votes, votes drawn from a seeded
 * generator, and the sub-votes of the demo set. All pass through one insert routine, which shares
 * a single media id counter across them. Casts name options by position, and the routine turns
 * positions into row ids. Users must exist beforehand, because a cast copies its user's power.
 * Times are counted back or forward from the moment of seeding, so only they and the period keys
 * differ between databases.
 */
import type { Db } from '../lib/context';
import type { Seeder } from './types';
import { periodKeyAt, shiftedPeriodKey } from '../actions/vote';

// Demo votes of every kind, generated from a fixed seed so that every fresh database holds the same rows.
// The first votes are written by hand (tests name them); the rest fill the feeds.

/** Hand-written votes that tests and other seeds refer to by id. */
export const seededVotes = {
  /** Single-choice text vote by user 1; nobody has cast on it. */
  singleText: 1,
  /** Multiple-choice text vote by user 4, with participants adding options inline; casts by users 3-8. */
  multipleText: 2,
  /** The demo vote set (its sub-votes follow the generated votes). */
  voteSet: 3,
  /** A story relay. */
  story: 4,
  /** Picture vote with a separate participants' list, monthly periods, casts this month and in earlier ones. */
  monthlyImage: 5,
  /** Video vote by user 2 that ends in the future. */
  endingVideo: 6,
  /** Quarterly text vote tied to a place and two circles. */
  quarterlyPlace: 7,
  /** Yearly text vote, ended. */
  endedYearly: 8,
} as const;

/**
 * Generated votes take ids 9 to 308. They must stay below the first sub-vote id, which leaves room
 * for at most 991 of them.
 */
const generatedVoteCount = 300;
const firstSubVoteId = 1000;
/**
 * The counter is raised before use, so the first vote picture is 10001, clear of the ids the core
 * seed gives to avatars and backgrounds.
 */
const mediaBase = 10_000;

/**
 * Returns a generator whose whole state is one 32-bit number, so the same seed gives the same
 * sequence on every machine. The unsigned shifts and Math.imul keep the arithmetic within 32 bits.
 * Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so a list index
 * made by multiplying and flooring never runs past the end.
 */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const places = [
  { pcode: '310104', name: '徐家汇', area: '上海市徐汇区', longitude: 121.4365, latitude: 31.1886 },
  { pcode: '110105', name: '三里屯', area: '北京市朝阳区', longitude: 116.4551, latitude: 39.9373 },
  { pcode: '440305', name: '科技园', area: '深圳市南山区', longitude: 113.9532, latitude: 22.5405 },
  { pcode: '330106', name: '西湖', area: '杭州市西湖区', longitude: 120.1485, latitude: 30.2425 },
];
const circles = ['周末去哪儿', '吃货联盟', '程序员日常', '读书会', '宠物控', '电影夜'];

const textTopics: Array<{ title: string; options: string[] }> = [
  { title: '早餐你更喜欢吃什么？', options: ['豆浆油条', '包子', '面包牛奶', '不吃早餐'] },
  { title: '周末最想做的一件事', options: ['睡到自然醒', '出门爬山', '看一部电影', '和朋友聚餐', '宅家打游戏'] },
  { title: '你通勤用什么交通工具？', options: ['地铁', '公交', '骑车', '开车', '步行'] },
  { title: '咖啡还是茶？', options: ['咖啡', '茶', '都不喝'] },
  { title: '你最常用的记账方式', options: ['手机应用', '纸质本子', '从不记账'] },
  { title: '理想的旅行方式', options: ['跟团游', '自由行', '穷游', '说走就走'] },
  { title: '下班后第一件事', options: ['洗澡', '做饭', '躺平', '健身'] },
  { title: '你觉得几点睡觉算熬夜？', options: ['十一点以后', '十二点以后', '一点以后', '不存在熬夜'] },
  { title: '最喜欢的季节', options: ['春', '夏', '秋', '冬'] },
  { title: '手机电量剩多少会焦虑？', options: ['50%', '30%', '20%', '10%', '从不焦虑'] },
];
const pictureTopics = ['哪张风景照最好看？', '你更喜欢哪种配色？', '选一张做头像', '哪只猫最可爱？', '哪个 logo 更好？'];
const videoTopics = ['哪段舞蹈最好看？', '最想去哪个城市旅行？', '哪个短片最治愈？'];

/**
 * The repeat applies to the fourth piece alone, as a method call binds tighter than the plus
 * signs. The other pieces appear once.
 */
const storyOpening =
  '那年冬天，小镇的火车站来了一位不说话的旅人。他每天清晨都会坐在候车室最靠窗的位置，看着一列又一列火车进站、出站，却从不上车。' +
  '车站的老站长注意到了他，起初以为他在等人，后来又觉得他像是在躲什么。' +
  '镇上的孩子们给他起了个外号，叫“等车的人”。' +
  '有一天，一场大雪封住了所有的铁路，最后一班车停在了站台上，车厢里亮着昏黄的灯。旅人第一次站了起来，走向那节车厢。'.repeat(14) +
  '站长追了出去，却只看见雪地里一串脚印，通向车厢的门口，然后消失了。';

/**
 * One vote as the seeder describes it. Fields left out become 0, empty or null on insertion.
 */
interface VoteSeed {
  id: number;
  type: 'text' | 'image' | 'video' | 'set' | 'story';
  title: string;
  content?: string;
  userId: number;
  mask?: number;
  multiple?: number;
  optionStatus?: number;
  period?: number;
  endTime?: string;
  mainVoteId?: number;
  place?: (typeof places)[number];
  teams?: string[];
  hoursAgo: number;
  /**
   * The position in this list is the option's sort value and the index that casts use. Picture and
   * video are file names without folder or extension, and next is the id of a vote, not a
   * position.
   */
  options: Array<{ content?: string; picture?: string; video?: string; userId?: number; custom?: number; next?: number }>;
  /** [user, option indexes] cast in the current period. */
  casts?: Array<[number, number[]]>;
  /** Periods back from the current one, with their casts. */
  pastCasts?: Array<{ back: number; casts: Array<[number, number[]]> }>;
}

/**
 * Writes the date in the server's local time zone, padded to fixed widths so that the texts sort
 * in time order.
 */
function localDateTime(date: Date, withSeconds = true): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const text = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return withSeconds ? `${text}:${pad(date.getSeconds())}` : text;
}

const inDays = (days: number) => localDateTime(new Date(Date.now() + days * 86_400_000));

/**
 * A function rather than a constant, so that the end times are worked out when seeding runs, not
 * when the module loads.
 */
function handWritten(): VoteSeed[] {
  // User 3 chose options 0 and 1, which becomes two cast rows. The six participants here make nine
  // casts.
  const others: Array<[number, number[]]> = [
    [3, [0, 1]],
    [4, [1]],
    [5, [1, 2]],
    [6, [0]],
    [7, [2, 3]],
    [8, [1]],
  ];
  return [
    {
      id: 1,
      type: 'text',
      title: '今晚吃火锅还是烧烤？',
      userId: 1,
      hoursAgo: 2,
      options: [{ content: '火锅' }, { content: '烧烤' }, { content: '都想吃' }],
    },
    {
      id: 2,
      type: 'text',
      title: '周末适合做哪些事？',
      content: '可以多选，也可以补充你的答案',
      userId: 4,
      multiple: 1,
      hoursAgo: 5,
      options: [{ content: '看电影' }, { content: '爬山' }, { content: '逛展' }, { content: '打球', userId: 7, custom: 1 }],
      casts: others,
    },
    { id: 3, type: 'set', title: '你是哪种行动派？', content: '三道题，测测你面对选择时的风格', userId: 6, hoursAgo: 30, options: [] },
    { id: 4, type: 'story', title: '雪夜列车', content: storyOpening, userId: 6, hoursAgo: 50, options: [] },
    {
      id: 5,
      type: 'image',
      title: '本月最佳摄影作品',
      userId: 3,
      optionStatus: 1,
      period: 1,
      hoursAgo: 8,
      options: [
        { picture: 'photo-lake' },
        { picture: 'photo-forest' },
        { picture: 'photo-city' },
        { picture: 'photo-sunset', userId: 5, custom: 1 },
      ],
      casts: [
        [3, [0]],
        [4, [1]],
        [5, [3]],
        [6, [0]],
      ],
      pastCasts: [
        {
          back: 1,
          casts: [
            [3, [1]],
            [4, [1]],
            [7, [2]],
          ],
        },
        {
          back: 2,
          casts: [
            [5, [0]],
            [8, [2]],
          ],
        },
      ],
    },
    {
      id: 6,
      type: 'video',
      title: '哪段旅行短片最想看？',
      userId: 2,
      endTime: inDays(7),
      hoursAgo: 12,
      options: [{ video: 'clip-sea' }, { video: 'clip-mountain' }, { video: 'clip-street' }],
      casts: [
        [3, [0]],
        [8, [2]],
      ],
    },
    {
      id: 7,
      type: 'text',
      title: '附近哪家奶茶店最好喝？',
      userId: 5,
      period: 2,
      place: places[0],
      teams: ['吃货联盟', '周末去哪儿'],
      hoursAgo: 20,
      options: [{ content: '街角那家' }, { content: '商场里的' }, { content: '学校门口的' }],
      casts: [
        [1, [0]],
        [3, [1]],
        [4, [0]],
      ],
      pastCasts: [
        {
          back: 1,
          casts: [
            [5, [2]],
            [6, [2]],
          ],
        },
      ],
    },
    {
      id: 8,
      type: 'text',
      title: '年度最期待的电影类型',
      userId: 7,
      period: 3,
      endTime: inDays(-3),
      hoursAgo: 24 * 40,
      options: [{ content: '科幻' }, { content: '喜剧' }, { content: '动画' }, { content: '悬疑' }],
      casts: [
        [1, [0]],
        [2, [3]],
        [4, [2]],
      ],
      pastCasts: [
        {
          back: 1,
          casts: [
            [3, [0]],
            [5, [1]],
          ],
        },
      ],
    },
  ];
}

/**
 * The first question branches: option 0 leads to vote 1001 and option 1 to vote 1002. All three
 * belong to vote 3.
 */
function subVotes(): VoteSeed[] {
  const first = firstSubVoteId;
  return [
    {
      id: first,
      type: 'text',
      title: '遇到难题时你会？',
      userId: 6,
      mainVoteId: 3,
      hoursAgo: 30,
      options: [
        { content: '先动手试试', next: first + 1 },
        { content: '先想清楚', next: first + 2 },
      ],
    },
    {
      id: first + 1,
      type: 'text',
      title: '试错失败了怎么办？',
      userId: 6,
      mainVoteId: 3,
      hoursAgo: 30,
      options: [{ content: '换个方法继续' }, { content: '找人商量' }],
    },
    {
      id: first + 2,
      type: 'image',
      title: '哪张图更像你的计划表？',
      userId: 6,
      mainVoteId: 3,
      hoursAgo: 30,
      options: [{ picture: 'plan-neat' }, { picture: 'plan-loose' }],
    },
  ];
}

/**
 * Each value comes from the next number of one shared sequence, so the order and number of draws
 * matter. An extra draw anywhere changes everything generated after it, including the kinds and
 * casts of later votes.
 */
function generated(): VoteSeed[] {
  const next = random(20261228);
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
  const rows: VoteSeed[] = [];
  for (let index = 0; index < generatedVoteCount; index++) {
    const id = 9 + index;
    const roll = next();
    // About 60% text, 20% pictures, 12% videos and 8% stories.
    const type = roll < 0.6 ? 'text' : roll < 0.8 ? 'image' : roll < 0.92 ? 'video' : 'story';
    const userId = 1 + Math.floor(next() * 8);
    // Each vote has its own three-hour span, so a higher id is older: index 0 is 1 to 3 hours old,
    // index 1 is 4 to 6.
    const seed: VoteSeed = { id, type, title: '', userId, hoursAgo: 1 + index * 3 + Math.floor(next() * 3), options: [] };
    if (type === 'text') {
      const topic = pick(textTopics);
      seed.title = `${topic.title}（${index + 1}）`;
      seed.options = topic.options.map((content) => ({ content }));
    } else if (type === 'image') {
      seed.title = `${pick(pictureTopics)}（${index + 1}）`;
      // Keeps the first two, three or four pictures.
      seed.options = [0, 1, 2, 3].slice(0, 2 + Math.floor(next() * 3)).map((n) => ({ picture: `option-${id}-${n}` }));
    } else if (type === 'video') {
      seed.title = `${pick(videoTopics)}（${index + 1}）`;
      seed.options = [0, 1, 2].map((n) => ({ video: `clip-${id}-${n}` }));
    } else {
      seed.title = `接龙故事第 ${index + 1} 篇`;
      seed.content = storyOpening;
    }
    if (type !== 'story') {
      seed.multiple = next() < 0.3 ? 1 : 0;
      seed.optionStatus = next() < 0.25 ? 1 : 0;
      const periodRoll = next();
      // About 80% have no period; 10% get 1, and 2 and 3 get 5% each.
      seed.period = periodRoll < 0.1 ? 1 : periodRoll < 0.15 ? 2 : periodRoll < 0.2 ? 3 : 0;
      // The end lies between 8 days ago and 11 days ahead, so some votes are already over.
      if (next() < 0.15) seed.endTime = inDays(Math.floor(next() * 20) - 8);
      // User 2 is left out and so casts on no generated vote. One number is drawn for each listed
      // user, whether or not they take part.
      const voters = [1, 3, 4, 5, 6, 7, 8].filter(() => next() < 0.5);
      seed.casts = voters.map((voter) => {
        const first = Math.floor(next() * seed.options.length);
        // A second choice is the option after the first, wrapping round: with four options, 3 is
        // joined by 0. The extra number is only drawn for multiple-choice votes.
        const chosen = seed.multiple && next() < 0.5 ? [first, (first + 1) % seed.options.length] : [first];
        return [voter, [...new Set(chosen)]];
      });
    }
    if (next() < 0.2) seed.place = pick(places);
    // Both picks may hit the same circle, and the set then leaves one.
    if (next() < 0.25) seed.teams = [...new Set([pick(circles), pick(circles)])];
    if (next() < 0.08) seed.mask = 1;
    rows.push(seed);
  }
  return rows;
}

/**
 * Writes one description in the order its parts depend on each other: the vote, its circles, the
 * options with their media, then the casts.
 */
function insertVote(db: Db, seed: VoteSeed, nextMediaId: () => number) {
  const created = localDateTime(new Date(Date.now() - seed.hoursAgo * 3_600_000));
  db.prepare(
    `INSERT INTO votes (id, type, title, content, user_id, mask, multiple, option_status, period, end_time, main_vote_id,
       pcode, place_name, place_area, longitude, latitude, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    seed.id,
    seed.type,
    seed.title,
    seed.content ?? '',
    seed.userId,
    seed.mask ?? 0,
    seed.multiple ?? 0,
    seed.optionStatus ?? 0,
    seed.period ?? 0,
    seed.endTime ?? '',
    seed.mainVoteId ?? null,
    seed.place?.pcode ?? null,
    seed.place?.name ?? null,
    seed.place?.area ?? null,
    seed.place?.longitude ?? null,
    seed.place?.latitude ?? null,
    created,
  );
  for (const name of seed.teams ?? []) db.prepare('INSERT INTO vote_teams (vote_id, name) VALUES (?, ?)').run(seed.id, name);
  const media = db.prepare('INSERT INTO media (id, type, path, owner_id, mime, width, height) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const option = db.prepare(
    `INSERT INTO vote_options (vote_id, content, media_id, user_id, custom, sort, next_vote_id, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Collects the new row ids in list order, so that optionIds[index] answers the positions used in
  // casts.
  const optionIds = seed.options.map((entry, sort) => {
    let mediaId: number | null = null;
    if (entry.picture || entry.video) {
      mediaId = nextMediaId();
      if (entry.picture) media.run(mediaId, 'image', `/static/seed/${entry.picture}.png`, seed.userId, 'image/png', 240, 240);
      else media.run(mediaId, 'video', `/static/seed/${entry.video}.mp4`, seed.userId, 'video/mp4', 640, 360);
    }
    // An option without its own user belongs to the vote's author.
    const author = entry.userId ?? seed.userId;
    return Number(
      option.run(seed.id, entry.content ?? '', mediaId, author, entry.custom ?? 0, sort, entry.next ?? null, created).lastInsertRowid,
    );
  });
  const power = db.prepare('SELECT power FROM users WHERE id = ?').pluck();
  const cast = db.prepare('INSERT INTO vote_casts (vote_id, period, user_id, option_id, power, create_time) VALUES (?, ?, ?, ?, ?, ?)');
  // Writes one row per chosen option, each with the user's full power: a user of power 2 who chose
  // two options adds 2 to both.
  const castAll = (period: string, casts: Array<[number, number[]]>) => {
    for (const [voter, chosen] of casts) {
      for (const index of chosen) cast.run(seed.id, period, voter, optionIds[index], power.get(voter) as number, created);
    }
  };
  castAll(periodKeyAt(seed.period ?? 0) ?? '', seed.casts ?? []);
  // A back of 2 on the monthly vote lands two months before the current one. Only votes with a
  // period carry past casts.
  for (const past of seed.pastCasts ?? []) castAll(shiftedPeriodKey(seed.period ?? 0, -past.back), past.casts);
}

export const votesSeeder: Seeder = {
  name: 'votes',
  run(db) {
    let mediaId = mediaBase;
    const nextMediaId = () => ++mediaId;
    // The set (vote 3) goes in before its sub-votes, and these go in reversed, so votes 1001 and
    // 1002 exist when the options of 1000 point to them.
    for (const seed of [...handWritten(), ...generated(), ...subVotes().reverse()]) insertVote(db, seed, nextMediaId);
  },
};
