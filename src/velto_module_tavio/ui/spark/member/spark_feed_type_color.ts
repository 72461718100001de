import { SparkTokens } from '../basic/spark_tokens';

/** The chip colour of a feed post's type; unknown types are muted. */
export function sparkFeedTypeColor(feedType: string | null | undefined): string {
  switch (feedType) {
    case 'ARRIVAL':
      return SparkTokens.success;
    case 'PROMO':
      return SparkTokens.brandPink;
    case 'HOURS':
      return SparkTokens.warning;
    case 'ERRAND':
      return SparkTokens.brandPurple;
    default:
      return SparkTokens.muted;
  }
}
