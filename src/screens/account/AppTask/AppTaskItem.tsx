/*
 * Draws a task as a card with its count, text, reward and progress bar, leaving out the parts that
 * have nothing to show. The card and the link inside it both go through `runTaskAction`, the card
 * with the task's action and the link with its result. The row is memoised, so it is drawn again
 * only when it gets a different task object.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { taskDone, taskReward, type AppTaskItem as Task } from '../../../services/inbox/records';
import { AppText, HStack } from '../../../widgets/kit';
import { runTaskAction } from './taskAction';

/** One task: its progress, what it gives, and the server's action on a press. */
export const AppTaskItem = memo(function AppTaskItem({ task }: { task: Task }) {
  // The bar shows only between start and finish: 1 of 3 fills about 33%, while 0 of 3 or a
  // finished task has none.
  const done = taskDone(task);
  const reward = taskReward(task);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => runTaskAction(task.action)}
      className="mx-3 my-1.5 rounded-xl bg-custom-card p-3"
      testID={`task-${task.id}`}
    >
      <HStack className="justify-between items-center">
        <AppText className="font-medium flex-shrink">{`${task.title}( ${task.finish_count} / ${task.count} )`}</AppText>
        {task.result && task.finish_count ? (
          <Pressable accessibilityRole="button" onPress={() => runTaskAction(task.result)} hitSlop={6}>
            <AppText className="text-xs text-custom-primary">查看进度详情</AppText>
          </Pressable>
        ) : null}
      </HStack>
      {task.content ? <AppText className="mt-1 text-sm text-custom-textSecondary">{task.content}</AppText> : null}
      {reward ? <AppText className="mt-1 text-xs text-custom-warning">{reward}</AppText> : null}
      {task.finish_count && !done ? (
        <View className="mt-2 h-1.5 rounded-full bg-custom-cardSecondary overflow-hidden" testID="task-progress">
          <View className="h-1.5 bg-custom-primary" style={{ width: `${(task.finish_count / task.count) * 100}%` }} />
        </View>
      ) : null}
    </Pressable>
  );
});
