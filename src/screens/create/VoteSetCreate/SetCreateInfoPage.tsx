/*
 * Edits the general information of a vote set, one page of a larger draft. Changes are written
 * into the info part of the shared draft ref, which does not re-render by itself, so the weight
 * switch and dimension count are also kept in local state for display. The count is typed in a
 * sheet and passes through readPowerCount before it reaches either place, and its row is shown
 * only while weights are on.
 */
import { useState } from 'react';
import { Pressable } from 'react-native';
import { ChevronRight, CircleHelp } from 'lucide-react-native';
import { AppGlobals } from '../../../app/globals';
import { useColors } from '../../../app/hooks';
import { HostsEnum, ToastTypeEnum } from '../../../app/enums';
import { rgb } from '../../../app/palette';
import { powerCountOf, readPowerCount, type VoteSetDraft } from '../../../services/create/voteSetDraft';
import { AppText, HStack, Input, Switch, VStack } from '../../../widgets/kit';
import { CreateContent, withContent } from '../../../widgets/create/CreateContent';
import { CreateInfo } from '../../../widgets/create/CreateInfo';
import { CreateRole } from '../../../widgets/create/CreateRole';
import { Card } from '../../../widgets/create/CreateOptions';
import { SectionHeading } from '../../../widgets/create/HeadingProps';
import { closeSheet, openSheet } from '../../../widgets/create/overlays';
import type { SetPageProps } from './setPages';

function explainWeights() {
  AppGlobals.dispatchHosts?.({
    [HostsEnum.AlertDialog]: {
      visible: true,
      title: '选项权重介绍',
      content: '开启选项权重后，你可给每个子投票的选项添加不同维度的权重值，在结果页配置时，可以使用不同维度的权重加和来判断',
      confirmText: '我知道了',
      cancelText: null,
    },
  });
}

/** The set's home page: identity, title and media, the weight switch with its dimension count, place and circles. */
export function SetCreateInfoPage({ draft, dataRef }: SetPageProps) {
  const { info } = draft;
  // Starting values come from the draft the page was given; from then on each change has to update
  // both this state and the ref, or the display and the saved record drift apart.
  const [power, setPower] = useState(!!info.power);
  const [powerCount, setPowerCount] = useState(() => powerCountOf(info));
  const colors = useColors();
  // Replaces info but leaves the surrounding draft object in place, so the other parts of the set
  // keep what the other pages wrote.
  const merge = (patch: Partial<VoteSetDraft['info']>) => {
    dataRef.current.info = withContent(dataRef.current.info, patch);
  };

  const askCount = () => {
    // Starts from the ref, which has the latest merged count. The input is uncontrolled, so a
    // plain variable is enough to follow the text, and submitting without typing reads the current
    // count again.
    let typed = String(powerCountOf(dataRef.current.info));
    const submit = () => {
      closeSheet();
      // A warning does not cancel the change: the count that comes with it is stored and shown
      // just the same.
      const { count, warning } = readPowerCount(typed);
      if (warning) AppGlobals.toast?.({ type: ToastTypeEnum.warning, content: warning });
      merge({ powerCount: count });
      setPowerCount(count);
    };
    openSheet({
      enabledKeyboardAvoiding: true,
      HeaderComponent: (
        <VStack space="sm" className="p-4">
          <AppText className="font-bold">权重维度数量</AppText>
          <Input
            autoFocus
            keyboardType="numeric"
            returnKeyType="done"
            defaultValue={typed}
            placeholder="请输入权重维度数量"
            onChangeText={(text) => {
              typed = text;
            }}
            onSubmitEditing={submit}
          />
        </VStack>
      ),
    });
  };

  return (
    <VStack space="md" className="p-4">
      <HStack space="sm" className="items-baseline">
        <AppText className="font-bold">主页信息</AppText>
        <SectionHeading>外部展示信息</SectionHeading>
      </HStack>
      <CreateRole />
      <CreateContent defaultValue={info} onChange={merge} />
      <Card>
        <HStack className="justify-between items-center">
          <Pressable accessibilityRole="button" onPress={explainWeights} className="flex-row items-center gap-1">
            <SectionHeading>开启选项权重</SectionHeading>
            <CircleHelp size={14} color={rgb(colors.textThird)} />
          </Pressable>
          <Switch
            size="sm"
            accessibilityLabel="开启选项权重"
            value={power}
            onValueChange={(on) => {
              setPower(on);
              // The patch names power alone and the local count is not reset, so a row that read
              // 4个 reads 4个 again after switching off and on.
              merge({ power: on });
            }}
          />
        </HStack>
        {power ? (
          <Pressable accessibilityRole="button" onPress={askCount} className="flex-row items-center justify-between py-1">
            <SectionHeading>权重维度数量</SectionHeading>
            <HStack space="xs" className="items-center">
              <AppText className="text-sm">{`${powerCount}个`}</AppText>
              <ChevronRight size={16} color={rgb(colors.textThird)} />
            </HStack>
          </Pressable>
        ) : null}
      </Card>
      <CreateInfo defaultValue={info} onChange={merge} />
    </VStack>
  );
}
