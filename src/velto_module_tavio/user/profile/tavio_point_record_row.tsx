/*
 * Draws one ledger movement. The record is first turned into finished strings and a colour by the
 * view function, and the components here lay those out, skipping each line that is null. The one
 * piece of state is in the source's avatar, which remembers a picture address that failed to load.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { type TavioPointRecord } from '../../models/tavio_point_record';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { type TavioPointRecordSource, tavioPointRecordView } from './tavio_point_record_view';

/**
 * One movement of the points ledger: its lines on the left, the signed amount on the right.
 * Memoised by its record, so a page appended below does not draw the rows above again.
 */
export const TavioPointRecordRow = memo(function TavioPointRecordRow({ record }: { record: TavioPointRecord }) {
  // Runs inside the memoised component, so the formatting is repeated for a new record object and
  // not when the list around it redraws. The memo compares by reference: a record changed in place
  // would keep its old row.
  const view = tavioPointRecordView(record);
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={sparkUi({ size: SparkType.body, weight: 600 })}>{view.title}</Text>
        {view.typeLabel !== null ? (
          <Text
            style={[sparkUi({ size: SparkType.tiny, weight: 600, color: SparkTokens.brandPurple }), styles.gap]}
            numberOfLines={1}
          >
            {view.typeLabel}
          </Text>
        ) : null}
        {view.description !== null ? (
          <Text
            style={[sparkUi({ size: SparkType.caption, color: SparkTokens.body, height: 1.4 }), styles.gap]}
            numberOfLines={2}
          >
            {view.description}
          </Text>
        ) : null}
        {view.adTask !== null ? <Text style={[MUTED(), styles.gap]}>{view.adTask}</Text> : null}
        {view.time !== null ? <Text style={[MUTED(), styles.gap]}>{view.time}</Text> : null}
        {view.source !== null ? <SourceLine source={view.source} /> : null}
        {view.balance !== null ? <Text style={[MUTED(), styles.gap]}>{view.balance}</Text> : null}
      </View>
      <Text style={[sparkUi({ size: SparkType.title, weight: 800, color: view.amountColor }), styles.amount]}>
        {view.amountText}
      </Text>
    </View>
  );
});

/**
 * A function rather than a constant, so the text style is built when a line is drawn and not while
 * the module loads.
 */
const MUTED = () => sparkUi({ size: SparkType.tiny, color: SparkTokens.muted });

/**
 * Reads like "来源 小王 · ID 1002". The text may shrink and is held to one line, so a long nickname is
 * cut instead of pushing into the amount.
 */
function SourceLine({ source }: { source: TavioPointRecordSource }) {
  return (
    <View style={[styles.source, styles.gap]}>
      <SourceAvatar source={source} />
      <Text style={[MUTED(), styles.sourceText]} numberOfLines={1}>
        {`来源 ${source.name} · ID ${source.id}`}
      </Text>
    </View>
  );
}

function SourceAvatar({ source }: { source: TavioPointRecordSource }) {
  // A picture that fails to load falls back to the letter, remembered per address.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Keeping the failed address instead of a yes/no flag gives a new picture its own try: after
  // a.png fails the letter shows, but if the source changes to b.png the two addresses differ and
  // the image is drawn again. An empty address goes straight to the letter.
  if (source.avatarUrl !== '' && failedUrl !== source.avatarUrl) {
    return (
      <Image
        source={{ uri: source.avatarUrl }}
        onError={() => setFailedUrl(source.avatarUrl)}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
      />
    );
  }
  // Uses the same 20 by 20 circle as the picture, so falling back to the letter does not move the
  // text beside it.
  return (
    <View style={[styles.avatar, styles.letterBox]}>
      <Text style={sparkUi({ size: SparkType.micro, weight: 700, color: SparkTokens.brandPurple })}>
        {source.letter}
      </Text>
    </View>
  );
}

/**
 * The text column takes the width the amount leaves over, so long lines wrap or are cut on the
 * left while the amount stays whole.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12 },
  texts: { flex: 1, marginRight: 12 },
  gap: { marginTop: 3 },
  amount: { marginTop: 1 },
  source: { flexDirection: 'row', alignItems: 'center' },
  sourceText: { flexShrink: 1, marginLeft: 6 },
  avatar: { width: 20, height: 20, borderRadius: 10 },
  letterBox: {
    backgroundColor: sparkWithOpacity(SparkTokens.brandPurple, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
