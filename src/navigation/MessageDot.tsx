import { useContext } from 'react';
import { View } from 'react-native';
import { UserContext } from '../app/contexts';

/** The unread mark on the messages icon: shown while any of the user's message counts is non-zero. */
export function MessageDot() {
  const counts = useContext(UserContext)?.messageCount;
  const unread = !!counts && Object.values(counts).some((count) => !!count);
  if (!unread) return null;
  return <View className="absolute -right-1 -top-0.5 h-2 w-2 rounded-full bg-custom-error" testID="message-dot" />;
}
