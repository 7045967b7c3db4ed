import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Spinner, VStack } from '../kit';
import { ProgressModal } from './ProgressModal';

export interface ComposerPageProps {
  /** A reopened draft still loading: a spinner in place of the sections. */
  loading: boolean;
  progress?: number;
  setProgress: (value: number | undefined) => void;
  onAbort: () => void;
  children: ReactNode;
}

/** A composer's scrolling page of section cards, with the publishing overlay above it. */
export function ComposerPage({ loading, progress, setProgress, onAbort, children }: ComposerPageProps) {
  if (loading) {
    return (
      <View className="flex-1 items-center justify-center bg-custom-background">
        <Spinner />
      </View>
    );
  }
  return (
    <View className="flex-1 bg-custom-background">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerClassName="p-3 pb-10">
        <VStack space="md">{children}</VStack>
      </ScrollView>
      <ProgressModal value={progress} setValue={setProgress} onAbort={onAbort} />
    </View>
  );
}
