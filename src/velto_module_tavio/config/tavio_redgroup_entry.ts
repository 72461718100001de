/** The red-packet task that was tapped, handed to the host's red-packet group page. */
export interface TavioRedgroupEntry {
  /** May be empty: the page then shows its own default title. */
  readonly title: string;
}
