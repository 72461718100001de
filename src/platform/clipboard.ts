import { loadOnce } from './load_once';

// The clipboard module loads on the first read or write: no first screen touches the clipboard.
const clipboardModule = loadOnce(() => import('expo-clipboard'));

/** The system clipboard's plain text; the one place that talks to the clipboard module. */
export class Clipboard {
  /** The text on the clipboard, or null when it holds none. Read failures reach the caller. */
  static async readText(): Promise<string | null> {
    const text = await (await clipboardModule()).getStringAsync();
    return text ? text : null;
  }

  /** True when the platform took the text. */
  static async writeText(text: string): Promise<boolean> {
    return (await clipboardModule()).setStringAsync(text);
  }
}
