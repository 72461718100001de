import { veltoAppChannel } from './app_channel';

/** The device's Android id, asked afresh each time; null when the native side has none. */
export async function readAndroidId(): Promise<string | null> {
  try {
    const answer = await veltoAppChannel.invokeMethod('getAndroidId');
    const id = typeof answer === 'string' ? answer.trim() : '';
    return id || null;
  } catch {
    return null;
  }
}
