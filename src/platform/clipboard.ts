import * as ExpoClipboard from 'expo-clipboard';

/** The system clipboard's plain text; the one place that talks to the clipboard module. */
export class Clipboard {
  /** The text on the clipboard, or null when it holds none. Read failures reach the caller. */
  static async readText(): Promise<string | null> {
    const text = await ExpoClipboard.getStringAsync();
    return text ? text : null;
  }

  /** True when the platform took the text. */
  static writeText(text: string): Promise<boolean> {
    return ExpoClipboard.setStringAsync(text);
  }
}
