// Stand-ins of the group's chat cards until they are built: each takes the card's own props.
import { type ReactNode } from 'react';
import { Text } from 'react-native';

export function KestoWoolChatBubble(props: {
  text: string;
  html: string;
  imageUrls: readonly string[];
  collapsedHeight: number;
}): ReactNode {
  return <Text>{props.text}</Text>;
}

export function KestoHotNewsChatCard(props: { title: string; link?: string | null }): ReactNode {
  return <Text>{props.title}</Text>;
}
