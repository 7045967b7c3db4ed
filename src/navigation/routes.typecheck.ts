// Compiled by `npm run typecheck`, never run: each line marked @ts-expect-error must stay a type error.
import { navigate } from './navigationRef';
import type { ScreenProps } from './routes';
import { ScreenEnum } from './ScreenEnum';

export function routeChecks(props: ScreenProps<ScreenEnum.VoteDetail>) {
  navigate(ScreenEnum.VoteDetail, { id: 12, scrollType: 'comment' });
  navigate(ScreenEnum.VoteDetail, { code: 'aB3' });
  navigate(ScreenEnum.AppSearch);
  navigate(ScreenEnum.Web, { source: { uri: 'https://example.com' }, onBack: () => undefined });
  // @ts-expect-error a vote detail needs its id (or a story's code)
  navigate(ScreenEnum.VoteDetail, { scrollType: 'comment' });
  // @ts-expect-error a vote detail needs its parameters
  navigate(ScreenEnum.VoteDetail);
  // @ts-expect-error a parameter the route does not take
  navigate(ScreenEnum.VoteDetail, { id: 12, votes: 3 });
  // @ts-expect-error a route without parameters takes none
  navigate(ScreenEnum.AppSearch, { id: 1 });
  // @ts-expect-error no such route
  navigate('Nowhere');
  // @ts-expect-error a screen reads only the parameters of its own route
  return props.route.params.searchValue;
}
