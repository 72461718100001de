import * as Linking from 'expo-linking';

import { EventStream } from './event_stream';

/** The link the app was opened with, and the links handed to it while it runs. */
export const AppLinks = {
  getInitialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  },

  /** A stream of incoming links; the system subscription lives while someone listens. */
  linkStream(): EventStream<string> {
    let subscription: { remove(): void } | undefined;
    const stream: EventStream<string> = new EventStream<string>({
      onListen: () => {
        subscription = Linking.addEventListener('url', ({ url }) => stream.add(url));
      },
      onCancel: () => {
        subscription?.remove();
        subscription = undefined;
      },
    });
    return stream;
  },
};
