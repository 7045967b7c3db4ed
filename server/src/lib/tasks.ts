import type { Db } from './context';

type TaskEvent = 'cast' | 'share' | 'publish';

interface TaskRow {
  id: number;
  count: number;
  per_power: number;
  power: number;
}

/**
 * One more completion of every task the event counts for, up to each task's count: its weight once per
 * completion, and its bonus once when the last completion is made. A task already complete gives nothing more.
 */
export function completeTasks(db: Db, userId: number, event: TaskEvent): void {
  const tasks = db.prepare('SELECT id, count, per_power, power FROM tasks WHERE event = ?').all(event) as TaskRow[];
  const done = db.prepare('SELECT finish_count FROM task_progress WHERE user_id = ? AND task_id = ?').pluck();
  const record = db.prepare(
    'INSERT INTO task_progress (user_id, task_id, finish_count) VALUES (?, ?, 1) ON CONFLICT (user_id, task_id) DO UPDATE SET finish_count = finish_count + 1',
  );
  const reward = db.prepare('UPDATE users SET power = ROUND(power + ?, 6) WHERE id = ?');
  for (const task of tasks) {
    const before = (done.get(userId, task.id) as number | undefined) ?? 0;
    if (before >= task.count) continue;
    record.run(userId, task.id);
    reward.run(task.per_power + (before + 1 === task.count ? task.power : 0), userId);
  }
}
