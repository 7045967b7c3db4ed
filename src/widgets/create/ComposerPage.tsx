import type { ReactNode, RefObject } from 'react';
import { ScrollView, View } from 'react-native';
import { Spinner, VStack } from '../kit';
import { ProgressModal } from './ProgressModal';

export interface ComposerPageProps {
  /** A reopened draft still loading: a spinner in place of the page. */
  loading: boolean;
  progress?: number;
  setProgress: (value: number | undefined) => void;
  onAbort: () => void;
  children: ReactNode;
}

interface ComposerFrameProps extends ComposerPageProps {
  scrollRef?: RefObject<ScrollView | null>;
  scrollClassName?: string;
  contentContainerClassName?: string;
  /** Shown below the scrolling page. */
  footer?: ReactNode;
}

/** A composer's scrolling page, with what stays below it and the publishing overlay above it. */
export function ComposerFrame({
  loading,
  progress,
  setProgress,
  onAbort,
  scrollRef,
  scrollClassName,
  contentContainerClassName,
  footer,
  children,
}: ComposerFrameProps) {
  if (loading) {
    return (
      <View className="flex-1 items-center justify-center bg-custom-background">
        <Spinner />
      </View>
    );
  }
  return (
    <View className="flex-1 bg-custom-background">
      <ScrollView
        ref={scrollRef}
        className={scrollClassName}
        keyboardShouldPersistTaps="handled"
        contentContainerClassName={contentContainerClassName}
      >
        {children}
      </ScrollView>
      {footer}
      <ProgressModal value={progress} setValue={setProgress} onAbort={onAbort} />
    </View>
  );
}

/** A composer's page of section cards. */
export function ComposerPage({ children, ...frame }: ComposerPageProps) {
  return (
    <ComposerFrame {...frame} contentContainerClassName="p-3 pb-10">
      <VStack space="md">{children}</VStack>
    </ComposerFrame>
  );
}
