/*
 * Shows the app's name and version at once from the global settings, and fills the middle with
 * about sections fetched once on mount. Undefined sections mean the load is still running and show
 * a spinner; a list, even an empty one, ends it. The links below don't depend on that load: some
 * go to the external opener, others to the app's own web screen.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { AppGlobals } from '../../../app/globals';
import { openExternal } from '../../../platform/linking';
import { Picture } from '../../../platform/image';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { ignoreApiError } from '../../../services/apiError';
import { loadAbout } from '../../../services/inbox/inbox';
import { aboutSections } from '../../../services/inbox/records';
import { AppText, HStack, Spinner, VStack } from '../../../widgets/kit';

/**
 * The text is small, so the touch area reaches 6 units past it on each side.
 */
function Link({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={6}>
      <AppText className="text-sm text-custom-primary">{text}</AppText>
    </Pressable>
  );
}

/** The app's name and version, the about text the server gives in sections, and the product site's pages. */
export function AppAbout() {
  const [sections, setSections] = useState<ReturnType<typeof aboutSections>>();
  useEffect(() => {
    // A reply can arrive after the screen is gone; the cleanup clears this flag and the late
    // result is dropped.
    let live = true;
    loadAbout().then(
      (reply) => live && setSections(aboutSections(reply.data?.content)),
      (error) => {
        // The empty list stops the spinner, which would otherwise turn forever after a failure.
        // The error is passed on even when the screen has been left.
        if (live) setSections([]);
        ignoreApiError(error);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const url = AppGlobals.app.url ?? '';
  // Called during render with a path, this returns the press handler, so nothing opens until the
  // press. Without a site address the press does nothing, and a failed opening is swallowed.
  const browse = (path: string) => () => {
    if (url) openExternal(`${url}${path}`).catch(() => undefined);
  };
  const page = (path: string) => () => AppGlobals.navigation?.navigate(ScreenEnum.Web, { source: { uri: `${url}${path}` } });
  // Version 1.2 with patch 3 reads "version: 1.2.3"; with no patch the dot goes too.
  const { version, versionPatch } = AppGlobals;
  return (
    <ScrollView className="flex-1 bg-custom-background" contentContainerClassName="p-6 items-center gap-3">
      <AppText className="text-2xl font-bold">{AppGlobals.app.name}</AppText>
      <AppText className="text-sm text-custom-textSecondary">{`version: ${version}${versionPatch ? `.${versionPatch}` : ''}`}</AppText>
      {sections === undefined ? (
        <Spinner />
      ) : (
        <VStack space="md" className="w-full">
          {sections.map((section, index) =>
            section.image !== undefined ? (
              <View key={index} className="w-full aspect-square rounded-xl overflow-hidden">
                <Picture source={{ uri: section.image }} fit="contain" style={{ width: '100%', height: '100%' }} />
              </View>
            ) : (
              <AppText key={index} className="text-sm text-custom-textSecondary">
                {section.text}
              </AppText>
            ),
          )}
        </VStack>
      )}
      <VStack space="sm" className="items-center pt-6">
        <Link text="官方网站" onPress={browse('?from=app')} />
        <HStack space="md">
          <Link text="《用户协议》" onPress={page('/agreement?from=app')} />
          <Link text="《隐私政策》" onPress={page('/privacy?from=app')} />
          <Link text="《产品介绍》" onPress={browse('/about?from=app')} />
        </HStack>
      </VStack>
    </ScrollView>
  );
}
