/*
 * Loads the tasks each time the screen gains focus and splits them between an unfinished and a
 * finished tab, under a header with the user's weight. The screen holds the tasks and the loading
 * flag and passes them down with `reload` through a context, since the navigator, not this screen,
 * creates the tab components. A pull in either list runs the same reload and so refreshes both.
 * The weight comes from UserContext, not from the task reply.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { FlatList, View, useWindowDimensions } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Award } from 'lucide-react-native';
import { DarkModeContext, UserContext } from '../../../app/contexts';
import { currentColors } from '../../../app/globals';
import { rgb } from '../../../app/palette';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { ignoreApiError } from '../../../services/apiError';
import { loadTasks } from '../../../services/inbox/inbox';
import { formatWeight, taskDone, type AppTaskItem as Task } from '../../../services/inbox/records';
import { AppText, HStack, VStack } from '../../../widgets/kit';
import { Tab, TopTabBar } from '../../../widgets/tabs';
import { AppTaskItem } from './AppTaskItem';

interface TaskState {
  /**
   * Undefined until the first reply; the lists treat that as no rows.
   */
  tasks?: Task[];
  loading: boolean;
  reload: () => void;
}

const TaskContext = createContext<TaskState>({ loading: false, reload: () => undefined });

/** One tab's rows, in the server's order. */
function useAppTask(filter: 'undo' | 'done') {
  const { tasks, loading, reload } = useContext(TaskContext);
  // A task is either done or not, so it lands in exactly one of the two tabs.
  const rows = useMemo(() => (tasks ?? []).filter((task) => taskDone(task) === (filter === 'done')), [tasks, filter]);
  return (
    <FlatList
      testID={`task-list-${filter}`}
      data={rows}
      keyExtractor={(task) => `task-${task.id}`}
      renderItem={({ item }) => <AppTaskItem task={item} />}
      refreshing={loading}
      onRefresh={reload}
      contentContainerClassName="py-2"
      ListEmptyComponent={
        loading ? null : (
          <AppText className="text-center text-sm text-custom-textThird py-10">{`暂无${filter === 'done' ? '已完成' : '未完成'}任务`}</AppText>
        )
      }
    />
  );
}

/**
 * Declared at module level so that its identity holds between renders; a component made inside
 * AppTask would be mounted anew at each draw.
 */
function AppTaskUndo() {
  return useAppTask('undo');
}

function AppTaskDone() {
  return useAppTask('done');
}

const tabWidth = { width: 72 };

/** The user's weight and the tasks that raise it, unfinished and finished. */
export function AppTask() {
  const { darkFlag } = useContext(DarkModeContext);
  const colors = currentColors(darkFlag);
  const power = useContext(UserContext)?.power;
  const { width } = useWindowDimensions();
  const [tasks, setTasks] = useState<Task[]>();
  // Starts true so that the first frame, drawn before the focus effect runs, does not claim there
  // are no tasks.
  const [loading, setLoading] = useState(true);
  // True while the screen has focus. A reply that arrives after the screen has lost it sets no
  // state.
  const liveRef = useRef(true);

  // A failed load leaves the rows already shown, and the loading flag is cleared either way. A
  // reply without data empties the lists.
  const reload = useCallback(() => {
    setLoading(true);
    loadTasks()
      .then((reply) => liveRef.current && setTasks(reply.data ?? []), ignoreApiError)
      .finally(() => liveRef.current && setLoading(false));
  }, []);
  // The effect runs again whenever its callback changes. Both callbacks are therefore memoised:
  // with a new one at each render, the state set by `reload` would start the next load without
  // end.
  useFocusEffect(
    useCallback(() => {
      liveRef.current = true;
      reload();
      return () => {
        liveRef.current = false;
      };
    }, [reload]),
  );

  const header = (
    <VStack className="items-center pb-4 bg-custom-primary">
      <HStack space="xs" className="items-center">
        <Award size={16} color="#fff" />
        <AppText className="text-white text-sm">我的权重等级</AppText>
      </HStack>
      <View className="mt-2 px-6 py-1 rounded-full border-2 border-white">
        <AppText className="text-white text-2xl font-bold" testID="task-weight">
          {typeof power === 'number' ? formatWeight(power) : '-'}
        </AppText>
      </View>
    </VStack>
  );
  // Keeps the same object while its three parts are unchanged, so a new weight or window width
  // does not redraw the lists through the context.
  const state = useMemo(() => ({ tasks, loading, reload }), [tasks, loading, reload]);
  return (
    <TaskContext.Provider value={state}>
      <View className="flex-1 bg-custom-background">
        <Tab.Navigator
          // Back leaves the screen rather than stepping back through the tabs.
          backBehavior="none"
          initialLayout={{ width }}
          tabBar={(props) => <TopTabBar {...props} noInsets HeaderTop={header} />}
          screenOptions={{ sceneStyle: { backgroundColor: rgb(colors.background) } }}
        >
          <Tab.Screen name={ScreenEnum.AppTaskUndo} component={AppTaskUndo} options={{ title: '未完成' }} initialParams={tabWidth} />
          <Tab.Screen name={ScreenEnum.AppTaskDone} component={AppTaskDone} options={{ title: '已完成' }} initialParams={tabWidth} />
        </Tab.Navigator>
      </View>
    </TaskContext.Provider>
  );
}
