/*
 * Takes a query from the field or from the stored history and opens the result screen with it. The
 * history comes from `useSearchHistory`, which takes changes as functions over the list and not as
 * finished lists, so that one made before the stored list has been read can be applied again to
 * it. A typed search navigates and is recorded, while pressing an old entry only navigates and
 * leaves the order alone. Clearing passes `clearHistory` in place of the plain write.
 */
import { useContext } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { dismissKeyboardOnDrag } from '../../../platform/keyboardDismiss';
import { Clock, X } from 'lucide-react-native';
import { DarkModeContext } from '../../../app/contexts';
import { currentColors } from '../../../app/globals';
import { useAutoFocus } from '../../../app/hooks';
import { layoutStyles } from '../../../app/layoutStyles';
import { rgb } from '../../../app/palette';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import type { ScreenProps } from '../../../navigation/routes';
import { clearHistory, withQuery } from '../../../services/searchHistory';
import { AppText, HStack, Input } from '../../../widgets/kit';
import { useSearchHistory } from './useSearchHistory';

/** The search screen: the query field and the stored history of recent queries. */
export function AppSearch({ navigation }: ScreenProps<ScreenEnum.AppSearch>) {
  const insets = useSafeAreaInsets();
  const colors = currentColors(useContext(DarkModeContext).darkFlag);
  const { ref } = useAutoFocus();
  const { history, change } = useSearchHistory();
  const search = (searchValue: string) => navigation.navigate(ScreenEnum.AppSearchResult, { searchValue });
  const submit = (text: string) => {
    // Blank text, such as three spaces, neither navigates nor enters the history. Other text is
    // passed on as typed, with its outer spaces.
    if (!text.trim()) return;
    search(text);
    // `withQuery` puts the text first and drops its earlier copy: [火锅, 奶茶] with 奶茶 becomes [奶茶,
    // 火锅]. Entries must stay distinct, because the list below uses each one as its React key and
    // deletes by equality.
    change((held) => withQuery(held, text));
  };

  return (
    <View style={[layoutStyles.full, { paddingTop: insets.top }]} className="bg-custom-background">
      <HStack space="sm" className="bg-custom-card px-4 py-2">
        <Input
          ref={ref}
          className="flex-1 py-1.5 text-sm"
          placeholder="请输入搜索内容"
          returnKeyType="search"
          onSubmitEditing={(event) => submit(event.nativeEvent.text)}
        />
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => navigation.goBack()}>
          <AppText className="text-custom-textSecondary">取消</AppText>
        </Pressable>
      </HStack>
      <ScrollView keyboardDismissMode={dismissKeyboardOnDrag} keyboardShouldPersistTaps="handled">
        {history.length ? (
          <HStack className="px-4 pb-1 pt-3">
            <AppText className="flex-1 text-sm text-custom-textThird">搜索记录</AppText>
            <Pressable accessibilityRole="button" hitSlop={8} onPress={() => change(() => [], clearHistory)}>
              <AppText className="text-sm text-custom-textThird">清空</AppText>
            </Pressable>
          </HStack>
        ) : null}
        {history.map((entry) => (
          <HStack key={entry} className="px-4">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={entry}
              onPress={() => search(entry)}
              className="flex-1 flex-row items-center gap-2 py-3"
            >
              <Clock size={16} color={rgb(colors.textLast)} />
              <AppText numberOfLines={1} className="shrink text-sm">
                {entry}
              </AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`删除 ${entry}`}
              hitSlop={8}
              onPress={() => change((held) => held.filter((one) => one !== entry))}
            >
              <X size={16} color={rgb(colors.textLast)} />
            </Pressable>
          </HStack>
        ))}
      </ScrollView>
    </View>
  );
}
