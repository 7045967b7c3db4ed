/*
 * Creates five tables through the migration, after which the seeder writes two demo tasks and the
 * about text. The seeder inserts into the tasks table made here as well as into app_settings, so
 * both must exist before it runs. Inbox entries, switches, progress and reports get no rows from
 * it.
 */
import type { Migration, Seeder } from './types';

// The inbox (comments and casts on the user's votes; conversations are read from user_chats), its reminder
// switches, the tasks that earn weight with each user's progress, and reports sent from the app.
export const inboxMigration: Migration = {
  name: '220-inbox',
  up(db) {
    // Entries accept only 'comment' and 'vote', while the switches also accept 'chat', because
    // conversations leave no entries here. reply_id has no foreign key, as its default 0 stands
    // for no row. The compound keys of inbox_settings and task_progress allow one row per user and
    // kind, or per user and task, so a writer has to update the row that is there.
    db.exec(`
      CREATE TABLE inbox_entries (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        kind TEXT NOT NULL CHECK (kind IN ('comment', 'vote')),
        actor_id INTEGER NOT NULL REFERENCES users(id),
        actor_mask INTEGER NOT NULL DEFAULT 0,
        vote_id INTEGER NOT NULL REFERENCES votes(id),
        reply_id INTEGER NOT NULL DEFAULT 0,
        content TEXT NOT NULL DEFAULT '',
        status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
        deleted INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
      CREATE INDEX inbox_entries_user ON inbox_entries (user_id, kind, deleted, id);
      CREATE TABLE inbox_settings (
        user_id INTEGER NOT NULL REFERENCES users(id),
        kind TEXT NOT NULL CHECK (kind IN ('chat', 'comment', 'vote')),
        off INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (user_id, kind)
      );
      -- event: what completes the task once ('cast', 'share', 'publish'). Casting gives no task of its own in the demo
      -- data, so a voter's weight, and with it every tally by weight, stays as seeded.
      CREATE TABLE tasks (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        content TEXT NOT NULL DEFAULT '',
        event TEXT NOT NULL,
        count INTEGER NOT NULL CHECK (count >= 1),
        per_power REAL NOT NULL DEFAULT 0,
        power REAL NOT NULL DEFAULT 0,
        action TEXT NOT NULL DEFAULT '{}',
        result TEXT,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE task_progress (
        user_id INTEGER NOT NULL REFERENCES users(id),
        task_id INTEGER NOT NULL REFERENCES tasks(id),
        finish_count INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (user_id, task_id)
      );
      CREATE TABLE reports (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        type TEXT,
        target_id INTEGER,
        content TEXT NOT NULL,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
    `);
  },
};

/**
 * A task's place in this list becomes its sort. count must be at least 1, or the table's check
 * refuses the insert. action and result are objects here but JSON text in the table.
 */
const tasks: Array<{
  title: string;
  content: string;
  event: string;
  count: number;
  perPower: number;
  power: number;
  action: object;
  result?: object;
}> = [
  {
    title: '分享投票',
    content: '把喜欢的投票分享给朋友',
    event: 'share',
    count: 3,
    perPower: 0.05,
    power: 0.05,
    action: { type: 'share', params: { title: 'Zelvora 投票', content: '来 Zelvora 一起投票吧', path: '/' } },
  },
  {
    title: '发布一个投票',
    content: '发起你关心的话题',
    event: 'publish',
    count: 1,
    perPower: 0,
    power: 0.2,
    action: { type: 'page', name: 'VoteCreate' },
  },
];

/**
 * Stored as one string of four parts with '###' between them, so no part may contain that mark
 * itself.
 */
const aboutContent = [
  'Zelvora 是一个用投票表达观点的社区：发起投票、参与投票、续写故事，看看大家怎么想。',
  'image:/static/seed/label-1.png',
  '投票集会根据你的选择给出结果标签，结果画像展示不同人群的选择。',
  '如有任何问题，欢迎通过「反馈与建议」告诉我们。',
].join('###');

export const inboxSeeder: Seeder = {
  name: 'inbox',
  run(db) {
    const insert = db.prepare(
      'INSERT INTO tasks (title, content, event, count, per_power, power, action, result, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // The index starts at 0, so the share task gets sort 0 and the publish task sort 1. The insert
    // does not look for a task already there: a second run on the same database would add both
    // again.
    tasks.forEach((task, sort) =>
      insert.run(
        task.title,
        task.content,
        task.event,
        task.count,
        task.perPower,
        task.power,
        JSON.stringify(task.action),
        task.result ? JSON.stringify(task.result) : null,
        sort,
      ),
    );
    // An about text already stored under this key is kept, so running the seeder does not
    // overwrite it.
    db.prepare("INSERT INTO app_settings (key, value) VALUES ('aboutContent', ?) ON CONFLICT (key) DO NOTHING").run(aboutContent);
  },
};
