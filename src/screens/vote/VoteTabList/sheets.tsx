import { View } from 'react-native';
import { Check } from 'lucide-react-native';
import { AppGlobals, currentColors } from '../../../app/globals';
import { HostsEnum } from '../../../app/enums';
import type { ActionSheetItem } from '../../../app/hostTypes';
import { rgb } from '../../../app/palette';
import { AppText, HStack } from '../../../widgets/kit';
import { ToggleSwitch } from '../../../widgets/ToggleSwitch';
import { followKinds, kindOptions, labelOf, orderOptions, type FilterData, type FollowKind } from './feedState';

function openSheet(data: ActionSheetItem[], extra: { HeaderComponent?: React.ReactNode; onClose?: () => void } = {}) {
  AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: true, data, ...extra } });
}

function choiceRows<V>(options: Array<{ label: string; value: V }>, current: V, choose: (value: V) => void): ActionSheetItem[] {
  const mark = <Check size={18} color={rgb(currentColors().primary)} />;
  return options.map((option) => ({
    label: option.label,
    labelMore: option.value === current ? mark : undefined,
    onPress: () => choose(option.value),
  }));
}

interface FilterSheetRequest {
  filter: FilterData;
  /** Lays the changed fields over the filter in force; only a real change is stored and reloads. */
  change: (patch: FilterData) => void;
}

/**
 * The filter sheet: the hide switch (taken over when the sheet is dismissed, or when a second sheet takes
 * its place), the sort order and the vote kind.
 */
export function openFilterSheet({ filter, change }: FilterSheetRequest): void {
  const working = { hideVoted: !!filter.hideVoted };
  const takeSwitch = () => {
    if (working.hideVoted !== !!filter.hideVoted) change({ hideVoted: working.hideVoted });
  };
  const header = (
    <HStack className="justify-between px-3 py-3">
      <AppText>过滤已参与的投票</AppText>
      <ToggleSwitch
        defaultValue={working.hideVoted}
        accessibilityLabel="过滤已参与的投票"
        onToggle={(value) => {
          working.hideVoted = value;
        }}
      />
    </HStack>
  );
  openSheet(
    [
      {
        label: '排序方式',
        labelMore: labelOf(orderOptions, filter.order, ''),
        onPress: () => {
          takeSwitch();
          openSheet(choiceRows(orderOptions, filter.order ?? '', (order) => order !== (filter.order ?? '') && change({ order })));
        },
      },
      {
        label: '投票类型',
        labelMore: labelOf(kindOptions, filter.type, ''),
        onPress: () => {
          takeSwitch();
          openSheet(choiceRows(kindOptions, filter.type ?? '', (type) => type !== (filter.type ?? '') && change({ type })));
        },
      },
    ],
    { HeaderComponent: <View>{header}</View>, onClose: takeSwitch },
  );
}

/** The follow-kind sheet; a choice is stored even when it is the kind in force. */
export function openFollowSheet(current: FollowKind, choose: (kind: FollowKind) => void): void {
  openSheet(
    choiceRows(
      followKinds.map((kind) => ({ label: kind.label, value: kind.key })),
      current,
      choose,
    ),
  );
}
