import type { Seeder } from './types';

// A few plots on the first generated stories, so a fresh database shows a relay under way. The hand-written
// story (vote 4) stays without plots for the tests that start it from nothing.
const plots: Array<{ level: number; parent: number | null; userId: number; content: string }> = [
  {
    level: 0,
    parent: null,
    userId: 3,
    content:
      '列车在一个没有站牌的小站停了下来，窗外的雪下得更大了。广播里传来列车员沙哑的声音：前方线路被积雪掩埋，需要临时停靠。车厢里的人们面面相觑，只有靠窗的老人不慌不忙地掏出一只旧怀表，轻声说，又是这个时间。',
  },
  {
    level: 0,
    parent: null,
    userId: 7,
    content:
      '就在所有人都以为要在车上过夜的时候，车门突然自己打开了。一阵冷风卷着雪花涌进来，站台上站着一个穿红色棉袄的小女孩，手里提着一盏煤油灯。她冲着车厢喊道：谁是来找外婆的？外婆让我来接人。没有人回答，却有人悄悄站了起来。',
  },
  {
    level: 1,
    parent: 0,
    userId: 6,
    content:
      '老人把怀表递给了坐在对面的年轻人。表盖内侧刻着一行小字：给三十年后的你。年轻人愣住了，那分明是他自己的笔迹。他正想追问，车厢的灯忽明忽暗地闪了几下，等再亮起来的时候，老人的座位上只剩下一条叠得整整齐齐的灰色围巾。',
  },
];

export const storyPlotsSeeder: Seeder = {
  name: 'story-plots',
  run(db) {
    const stories = db.prepare("SELECT id FROM votes WHERE type = 'story' AND id <> 4 ORDER BY id LIMIT 2").pluck().all() as number[];
    const plot = db.prepare('INSERT INTO story_plots (vote_id, parent_id, level, user_id, content) VALUES (?, ?, ?, ?, ?)');
    const pick = db.prepare('INSERT OR REPLACE INTO story_picks (vote_id, user_id, level, plot_id) VALUES (?, ?, ?, ?)');
    for (const voteId of stories) {
      const ids: number[] = [];
      for (const entry of plots) {
        const parentId = entry.parent === null ? 0 : ids[entry.parent];
        const id = Number(plot.run(voteId, parentId, entry.level, entry.userId, entry.content).lastInsertRowid);
        ids.push(id);
        // Writers choose their own plot, after the one they continued.
        if (entry.parent !== null) pick.run(voteId, entry.userId, entry.level - 1, parentId);
        pick.run(voteId, entry.userId, entry.level, id);
      }
    }
  },
};
