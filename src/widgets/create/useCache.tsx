import { useCallback, useEffect, useLayoutEffect, useRef, useState, type MutableRefObject } from 'react';
import { useNavigation, type NavigationAction } from '@react-navigation/native';
import { AppGlobals } from '../../app/globals';
import { HostsEnum, ToastTypeEnum } from '../../app/enums';
import { deleteDraft, draftName, loadDraft, saveDraft, shiftCacheCount } from '../../services/create/drafts';
import type { VoteCacheType } from '../../services/create/records';
import { AppText, Button, Input, VStack } from '../kit';
import { closeSheet, openSheet } from './overlays';

interface UseCacheOptions<T> {
  /** The draft to reopen; absent for a new composition. */
  defaultCache?: number;
  /** The composer's record: read to save and compare. */
  dataRef: MutableRefObject<T>;
  /** The record before any draft loads: what counts as unchanged for a new composition. */
  initial: T;
  /** Turns the stored record into the composer's; undefined when it cannot be shown. */
  onCacheLoad: (stored: unknown) => T | undefined;
  /** Takes the record of the loaded draft in place of the composer's. */
  onLoaded: (record: T) => void;
  type: VoteCacheType;
}

const toast = (type: ToastTypeEnum, content: string) => AppGlobals.toast?.({ type, content });

/** Keys in a fixed order, so that the same record always reads as the same text. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value instanceof Date) return value.toJSON();
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
    );
  }
  return value;
}

const sameRecord = (record: unknown, savedText: string) => {
  try {
    return JSON.stringify(canonical(record)) === JSON.stringify(canonical(JSON.parse(savedText)));
  } catch {
    return false;
  }
};

function NameSheet({ onSubmit }: { onSubmit: (name: string) => void }) {
  const [name, setName] = useState('');
  return (
    <VStack space="sm" className="p-4">
      <AppText className="text-sm text-custom-textSecondary">草稿名称</AppText>
      <Input
        autoFocus
        placeholder="请输入草稿名称"
        returnKeyType="done"
        value={name}
        onChangeText={setName}
        onSubmitEditing={() => onSubmit(name)}
      />
    </VStack>
  );
}

/**
 * Server drafts for a composer: "暂存草稿" with a name asked at the first save, the prompt when the user leaves
 * with unsaved changes, and after publishing the question whether to remove the draft.
 */
export function useCache<T>({ defaultCache, dataRef, initial, onCacheLoad, onLoaded, type }: UseCacheOptions<T>) {
  const navigation = useNavigation();
  const idRef = useRef(defaultCache);
  const nameRef = useRef<string>(undefined);
  const [initialText] = useState(() => JSON.stringify(initial));
  const savedTextRef = useRef(initialText);
  /** Off lets the next removal of the screen pass without the prompt. */
  const preventRef = useRef(true);
  const [saving, setSaving] = useState(false);
  const [cacheLoading, setCacheLoading] = useState(defaultCache !== undefined);
  const onCacheLoadRef = useRef(onCacheLoad);
  useLayoutEffect(() => {
    onCacheLoadRef.current = onCacheLoad;
  });

  useEffect(() => {
    if (defaultCache === undefined) return;
    let live = true;
    // A draft that cannot be shown is never saved over from here: the composer goes back instead.
    const leave = (text?: string) => {
      if (!live) return;
      idRef.current = undefined;
      if (text) toast(ToastTypeEnum.error, text);
      preventRef.current = false;
      navigation.goBack();
    };
    loadDraft(defaultCache).then(
      (reply) => {
        let record: T | undefined;
        try {
          record = onCacheLoadRef.current(JSON.parse(String(reply.data?.content)));
        } catch {
          record = undefined;
        }
        if (!record) return leave('草稿内容无法读取');
        if (!live) return;
        nameRef.current = reply.data?.name;
        savedTextRef.current = String(reply.data?.content);
        onLoaded(record);
        setCacheLoading(false);
      },
      () => leave(),
    );
    return () => {
      live = false;
    };
  }, [defaultCache, onLoaded, navigation]);

  /** Stores the record; settles with whether the server took it. */
  const save = useCallback(
    async (name?: string): Promise<boolean> => {
      const content = JSON.stringify(dataRef.current);
      const first = idRef.current === undefined;
      setSaving(true);
      try {
        const reply = await saveDraft({ type, id: idRef.current, name: first ? name : undefined, content });
        if (first) {
          idRef.current = Number(reply.insertId);
          nameRef.current = name;
          shiftCacheCount(1);
        }
        savedTextRef.current = content;
        toast(ToastTypeEnum.success, '保存成功！');
        return true;
      } catch {
        return false;
      } finally {
        setSaving(false);
      }
    },
    [dataRef, type],
  );

  const pressSave = () => {
    if (idRef.current !== undefined) {
      void save();
      return;
    }
    openSheet({
      HeaderComponent: (
        <NameSheet
          onSubmit={(name) => {
            closeSheet();
            void save(name);
          }}
        />
      ),
    });
  };

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event: { preventDefault(): void; data: { action: NavigationAction } }) => {
        if (!preventRef.current) {
          preventRef.current = true;
          return;
        }
        if (sameRecord(dataRef.current, savedTextRef.current)) return;
        event.preventDefault();
        const go = () => {
          preventRef.current = false;
          navigation.dispatch(event.data.action);
        };
        AppGlobals.dispatchHosts?.({
          [HostsEnum.AlertDialog]: {
            visible: true,
            title: '是否保存内容',
            content: '直接返回可能会导致已填写内容丢失，是否保存草稿后返回？',
            confirmText: '保存草稿',
            cancelText: '不保存',
            // The screen goes only once the draft is stored; a failed save keeps it open with its content.
            onConfirm: () => save().then((saved) => saved && go()),
            onCancel: go,
          },
        });
      }),
    [navigation, dataRef, save],
  );

  /** After publishing: whether to remove the draft. A dismissed question keeps the draft. */
  const handleSubmitWithCache = (): Promise<boolean> =>
    new Promise((resolve) => {
      if (idRef.current === undefined) {
        resolve(false);
        return;
      }
      AppGlobals.dispatchHosts?.({
        [HostsEnum.AlertDialog]: {
          visible: true,
          title: '是否删除草稿',
          content: `内容已发布成功，是否同时移除草稿「${draftName(nameRef.current)}」`,
          confirmText: '移除',
          cancelText: '不移除',
          onConfirm: () => resolve(true),
          onCancel: () => resolve(false),
          onClose: () => resolve(false),
        },
      });
    });

  const deleteCache = async () => {
    const id = idRef.current;
    if (id === undefined) return;
    try {
      await deleteDraft(id);
      shiftCacheCount(-1);
    } catch {
      // The error toast is shown by the request; the draft stays in the list.
    }
  };

  /** After a successful publication: the success toast, the draft question, then the screen closes without the prompt. */
  const closeAfterPublish = async () => {
    toast(ToastTypeEnum.success, '发布成功！');
    const remove = await handleSubmitWithCache();
    preventRef.current = false;
    if (remove) void deleteCache();
    navigation.goBack();
  };

  const cacheSaveButton = (
    <Button size="sm" variant="link" title={saving ? '保存中…' : '暂存草稿'} disabled={saving || cacheLoading} onPress={pressSave} />
  );

  return { cacheSaveButton, cacheLoading, handleSubmitWithCache, deleteCache, preventRef, closeAfterPublish };
}
