export interface TavioTaskFloatLayerProps {
  onOpenTasks: () => void;
  onOpenStore: () => void;
}

/**
 * Stand-in for the tasks feature's float layer over a shell. The shells lay it only while the
 * float dock is switched on, which it never is in this build; until the tasks feature brings the
 * real layer it draws nothing.
 */
export function TavioTaskFloatLayer(_props: TavioTaskFloatLayerProps) {
  return null;
}
