import { useLayoutEffect, type ReactElement } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Button, HStack } from '../kit';

interface ComposerHeaderOptions {
  /** The draft button of `useCache`, placed before the publish button. */
  cacheSaveButton: ReactElement;
  publishing: boolean;
  /** Off while a draft is loading. */
  disabled?: boolean;
  onPublish: () => void;
}

/** The composer's header buttons: "暂存草稿", then "发布", which reads "发布中…" and is disabled while publishing. */
export function useComposerHeader({ cacheSaveButton, publishing, disabled, onPublish }: ComposerHeaderOptions): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HStack space="xs">
          {cacheSaveButton}
          <Button size="sm" title={publishing ? '发布中…' : '发布'} disabled={publishing || disabled} onPress={onPublish} />
        </HStack>
      ),
    });
  }, [navigation, cacheSaveButton, publishing, disabled, onPublish]);
}
