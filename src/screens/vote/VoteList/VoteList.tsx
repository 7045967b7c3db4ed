import { useLayoutEffect } from 'react';
import { View } from 'react-native';
import { paramsOf } from '../../../navigation/routeParams';
import type { ScreenProps } from '../../../navigation/routes';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { useList } from '../../../widgets/voteList/useList';

/** Vote cards chosen by the request keys the opening screen passes, under the title it passes. */
export function VoteList({ navigation, route }: ScreenProps<ScreenEnum.VoteList>) {
  const { title = '', params } = paramsOf(route);
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  const { List } = useList({ screen: ScreenEnum.VoteList, requestParams: params });
  return <View className="flex-1 bg-custom-background">{List}</View>;
}
