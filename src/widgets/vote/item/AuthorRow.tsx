/** @jsxImportSource react */
// Drawn in every card: plain styles under React's own JSX, without NativeWind's wrapper around each element.
import { AppGlobals } from '../../../app/globals';
import { rgb } from '../../../app/palette';
import type { UserResultLabel } from '../../../app/records';
import { LightPressable, LightText, LightView } from '../../../platform/lightElements';
import { themedStyles } from '../../../app/themedStyles';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { getMBTI } from '../../../services/mbti';
import { timeAgo } from '../../../services/time';
import type { Vote } from '../../../services/vote/records';
import { Badge } from '../../kit';
import { VoteSetLabel } from '../../label';
import { MBTILabel } from '../../mbti';
import { Avatar } from '../../user';

export interface AuthorRowProps {
  data: Vote;
}

/** Who wrote the vote and when; a press opens the author's profile unless they wrote anonymously. */
export function AuthorRow({ data }: AuthorRowProps) {
  const styles = useStyles();
  const author = data.user;
  // A mask on the author makes the row anonymous: it takes no press, has no link role and shows
  // the 匿名 badge.
  const anonymous = !!author?.mask;
  // The cast adds a field that the user's type does not declare. A missing list becomes an empty
  // one, and only labels of status 2 are drawn: statuses 1, 2, 2 give two labels.
  const labels = ((author as { labels?: UserResultLabel[] } | undefined)?.labels ?? []).filter((label) => label.status === 2);
  const mbti = getMBTI((author as { mbti?: Parameters<typeof getMBTI>[0] } | undefined)?.mbti);
  const open = () => {
    // The row stays enabled for an author without an id, so this check is what makes such a press
    // do nothing. It compares with undefined, so an id of 0 would still open the profile.
    if (anonymous || author?.id === undefined) return;
    AppGlobals.navigation?.navigate(ScreenEnum.UserDetail, { id: author.id });
  };
  // Held once because it is used in two places: in a line with the badges, or by itself when there
  // are none, which saves a view in the common plain row.
  const name = (
    <LightText style={styles.name} numberOfLines={1}>
      {author?.name ?? ''}
    </LightText>
  );
  return (
    <LightPressable
      onPress={open}
      disabled={anonymous}
      accessibilityRole={anonymous ? undefined : 'link'}
      accessibilityLabel={author?.name ? `作者 ${author.name}` : '作者'}
      style={styles.row}
      testID="vote-author"
    >
      <Avatar user={author} size="sm" mask={false} />
      <LightView style={styles.texts}>
        {anonymous || mbti || labels.length ? (
          <LightView style={styles.nameLine}>
            {name}
            {anonymous ? <Badge label="匿名" size="sm" action="muted" /> : null}
            {mbti ? <MBTILabel value={mbti} size="sm" /> : null}
            {labels.map((label) => (
              <VoteSetLabel key={label.id} data={label} size="sm" />
            ))}
          </LightView>
        ) : (
          name
        )}
        <LightText style={styles.time}>{timeAgo(data.create_time)}</LightText>
      </LightView>
    </LightPressable>
  );
}

/**
 * The name may shrink and is held to one line, so a long one is cut short and leaves room for the
 * badges beside it.
 */
const useStyles = themedStyles((colors) => ({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { marginLeft: 8, flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 14, lineHeight: 20, fontWeight: '500', color: rgb(colors.text) },
  time: { fontSize: 12, lineHeight: 16, color: rgb(colors.textLast) },
}));
