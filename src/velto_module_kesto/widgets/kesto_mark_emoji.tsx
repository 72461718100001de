import { type ReactElement } from 'react';
import { Text } from 'react-native';

import { kestoText } from './kesto_redgroup_tokens';

/**
 * The one place the components draw a module glyph named by its emoji (🧧, 🪙, 📺), so that the
 * group's glyph table can take them over in one line.
 */
export function kestoMarkEmoji(emoji: string, size: number): ReactElement {
  return <Text style={kestoText({ size })}>{emoji}</Text>;
}
