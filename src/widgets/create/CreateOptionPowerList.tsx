/*
 * Edits the weights of one option row, with one number per dimension kept in a map from the
 * dimension's index, as a string, to its weight. With one dimension it is a single form that
 * closes the sheet on submit; with more it switches between a list and a form for the chosen
 * dimension. Each submit updates a local copy, which redraws the list, and writes the same map
 * into the parent's rows.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { readWeight, type OptionRow, type PowerMap } from '../../services/create/voteSetDraft';
import { AppText, HStack, Input, Switch, VStack } from '../kit';
import { closeSheet } from './overlays';

/**
 * Takes an updater function, so a write starts from the rows as they are then and not from those
 * seen when the sheet opened.
 */
type RowsSetter = (update: (rows: OptionRow[]) => OptionRow[]) => void;

interface CreateOptionPowerListProps {
  /** The row's position, from 0. */
  index: number;
  setOptions: RowsSetter;
  /** The row's weights as held. */
  defaultValue?: PowerMap;
  powerCount?: number;
}

interface WeightFormProps {
  index: number;
  suffix?: string;
  weight: number;
  onSubmit: (weight: number) => void;
}

/**
 * The typed text stays local until the keyboard's submit key is pressed; closing the sheet before
 * that drops it. The starting weight is read once, on mount.
 */
function WeightForm({ index, suffix = '', weight, onSubmit }: WeightFormProps) {
  const [text, setText] = useState(String(weight));
  return (
    <VStack space="sm" className="p-4">
      <AppText>
        调整选项权重
        <AppText className="text-xs text-custom-textThird">{`（选项${index + 1}${suffix}）`}</AppText>
      </AppText>
      <Input
        autoFocus
        keyboardType="number-pad"
        returnKeyType="done"
        placeholder="请输入整数权重"
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onSubmit(readWeight(text))}
        testID="weight-input"
      />
    </VStack>
  );
}

/** The weights of one option row: one form for a single dimension, else the list of dimensions. */
export function CreateOptionPowerList({ index, setOptions, defaultValue, powerCount = 1 }: CreateOptionPowerListProps) {
  // A copy of the weights taken on mount; later changes to the prop are not picked up.
  const [power, setPower] = useState<PowerMap>(() => ({ ...defaultValue }));
  // Starts on when the row has no weights, as the filtered list would otherwise open empty.
  const [showAll, setShowAll] = useState(() => Object.keys(defaultValue ?? {}).length === 0);
  const [editing, setEditing] = useState<number>();

  // Finds the row by position, so the rows must keep their order while this is open. Other rows
  // keep their identity.
  const store = (next: PowerMap) => {
    setPower(next);
    setOptions((rows) => rows.map((row, at) => (at === index ? { ...row, power: next } : row)));
  };

  if (powerCount <= 1) {
    return (
      <WeightForm
        index={index}
        weight={power['0'] ?? 0}
        onSubmit={(weight) => {
          // Replaces the whole map, so weights under other indexes are dropped. A weight of 0 is
          // stored here, unlike in the form for several dimensions.
          store({ '0': weight });
          closeSheet();
        }}
      />
    );
  }

  // Compared with undefined because 0 is a valid choice, the first dimension.
  if (editing !== undefined) {
    return (
      <WeightForm
        index={index}
        suffix={`，权重维度${editing + 1}`}
        weight={power[String(editing)] ?? 0}
        onSubmit={(weight) => {
          const next = { ...power };
          // A weight of 0 removes the entry, so the dimension counts as not configured: { '1': 4,
          // '2': 6 } with dimension 1 set to 0 becomes { '2': 6 }.
          if (weight === 0) delete next[String(editing)];
          else next[String(editing)] = weight;
          store(next);
          // Goes back to the list and unmounts the form, so the next dimension opened starts with
          // its own weight.
          setEditing(undefined);
        }}
      />
    );
  }

  // With powerCount 3 and power { '1': 4 } this gives [1], or [0, 1, 2] when all are shown. Labels
  // add 1 to the index.
  const dimensions = Array.from({ length: powerCount }, (_, at) => at).filter((at) => showAll || power[String(at)] !== undefined);
  return (
    <VStack className="p-4" space="sm">
      <HStack className="justify-between">
        <AppText>
          权重维度列表
          <AppText className="text-xs text-custom-textThird">{`（选项${index + 1}）`}</AppText>
        </AppText>
        <HStack space="xs">
          <AppText className="text-sm text-custom-textSecondary">展示全部</AppText>
          <Switch size="sm" value={showAll} onValueChange={setShowAll} accessibilityLabel="展示全部" />
        </HStack>
      </HStack>
      {dimensions.length === 0 ? (
        <AppText className="text-sm text-custom-textThird py-4 text-center">暂无已配置的权重维度</AppText>
      ) : (
        <ScrollView style={{ maxHeight: 360 }} keyboardShouldPersistTaps="handled">
          {dimensions.map((at) => {
            const weight = power[String(at)];
            return (
              <Pressable key={at} accessibilityRole="button" onPress={() => setEditing(at)}>
                <View className="flex-row justify-between py-3 border-b border-custom-border/50">
                  <AppText className="text-sm">{`权限维度 ${at + 1}`}</AppText>
                  <AppText className="text-sm text-custom-textSecondary">{weight === undefined ? '未配置' : `${weight} 权重`}</AppText>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </VStack>
  );
}
