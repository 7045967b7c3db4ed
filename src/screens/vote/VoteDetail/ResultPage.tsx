import type { RefObject } from 'react';
import { ScrollView, View } from 'react-native';
import type { VoteSetResult } from '../../../app/records';
import { AppText, Spinner } from '../../../widgets/kit';
import { SetResultStars } from '../../../widgets/voteSet/SetResultStars';
import { SetResultUsers } from '../../../widgets/voteSet/SetResultUsers';

interface ResultPageProps {
  result?: Partial<VoteSetResult>;
  /** The set's main vote the result was asked for, which an empty result record does not name. */
  voteId?: number;
  /** The content of the page, which the menu saves as a picture. */
  captureRef: RefObject<View | null>;
}

/** A vote set's result page: the rating while the viewer has not rated, then the label with its text. */
export function ResultPage({ result, voteId: askedFor, captureRef }: ResultPageProps) {
  if (!result) {
    return (
      <View className="flex-1 items-center justify-center bg-custom-card" testID="resultPage-loading">
        <Spinner size="large" />
      </View>
    );
  }
  const voteId = result.vote_id ?? askedFor ?? 0;
  return (
    <ScrollView className="flex-1 bg-custom-background" testID="resultPage">
      <View ref={captureRef} collapsable={false} className="bg-custom-background pb-6">
        {result.rate ? null : <SetResultStars voteId={voteId} />}
        {result.id !== undefined ? (
          <>
            <SetResultUsers voteId={voteId} resultId={result.id} label={result.label ?? ''} labelMedia={result.label_media} />
            {result.content ? <AppText className="px-3 text-base leading-6">{result.content}</AppText> : null}
          </>
        ) : (
          <AppText className="py-10 text-center text-custom-textLast">未命中任何结果标签</AppText>
        )}
      </View>
    </ScrollView>
  );
}
