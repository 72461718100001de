/** A nudge shown to a store owner who previews the member pages of the own store. */
export interface TavioOwnerPreviewNudgeContent {
  messageId: string | null;
  title: string | null;
  body: string | null;
  actionLabel: string | null;
}
