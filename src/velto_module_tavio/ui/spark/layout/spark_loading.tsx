/*
 * Centres a spinner in the space the tab body leaves inside its padding. The wrapper needs its
 * flex of 1 to take that whole space; otherwise the spinner would sit at the top.
 */
import { StyleSheet, View } from 'react-native';

import { SparkSpinner } from '../basic/spark_spinner';
import { SparkTabBody } from './spark_tab_body';
import { SparkTokens } from '../basic/spark_tokens';

/** A tab body with a centred spinner in brand pink. */
export function SparkLoading() {
  return (
    <SparkTabBody padding={SparkTokens.tabInset}>
      <View style={styles.center}>
        <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.brandPink} />
      </View>
    </SparkTabBody>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
