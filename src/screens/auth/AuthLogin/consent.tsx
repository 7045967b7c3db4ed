/*
 * Builds the agreement links and the consent prompt used around sign-in. Both work on the one
 * action sheet that AppGlobals dispatches to: a link hides the sheet before it opens the web page,
 * and the prompt's button hides it before it calls back. The caller hands in its navigate
 * function, which the prompt passes down to the links inside it.
 */
import { Text } from 'react-native';
import { AppGlobals } from '../../../app/globals';
import { HostsEnum } from '../../../app/enums';
import { settings } from '../../../app/settings';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { AppText, Button, VStack } from '../../../widgets/kit';

type Navigate = (name: string, params?: object) => void;

const pages = [
  { title: '《用户协议》', path: '/agreement?from=app' },
  { title: '《隐私政策》', path: '/privacy?from=app' },
] as const;

function openPage(navigate: Navigate, path: string) {
  AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: false } });
  // The `||` makes an empty configured url fall back to the website in settings as well as an
  // absent one. Each path brings its own leading slash, so the base is joined as it stands.
  navigate(ScreenEnum.Web, { source: { uri: `${AppGlobals.app.url || settings.webSite}${path}` } });
}

/** "《用户协议》" and "《隐私政策》" as links into the in-app web page, inside a text. */
export function ConsentLinks({ navigate }: { navigate: Navigate }) {
  return pages.map(({ title, path }) => (
    <Text key={path} accessibilityRole="link" className="text-custom-primary" onPress={() => openPage(navigate, path)}>
      {title}
    </Text>
  ));
}

/** Asks for consent in the action sheet; "同意并继续" closes it and goes on, leaving the checkbox as it was. */
export function askConsent(navigate: Navigate, onAgree: () => void) {
  const agree = () => {
    AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: false } });
    onAgree();
  };
  AppGlobals.dispatchHosts?.({
    [HostsEnum.ActionSheet]: {
      visible: true,
      center: true,
      HeaderComponent: (
        <VStack space="lg" className="px-6 py-6">
          <AppText className="text-center">
            请先阅读并确认是否同意
            <ConsentLinks navigate={navigate} />
          </AppText>
          <Button title="同意并继续" onPress={agree} className="w-full rounded-full" />
        </VStack>
      ),
    },
  });
}
