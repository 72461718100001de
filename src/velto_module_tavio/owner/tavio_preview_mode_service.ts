import { ChangeNotifier } from '../../platform/change_notifier';
import { keepIfSame } from '../../platform/same_data';
import { type TavioUserCapabilities } from '../models/tavio_user_capabilities';

const DEFAULT_ALLOWED_TASK_TYPES: readonly string[] = ['CHECKIN', 'WATCH_AD', 'AD_CONVERSION'];

/**
 * Whether a store owner previews the member pages of the own store. The merchant side is off
 * in this build, so an owner preview is never active; the capabilities are still kept.
 */
export class TavioPreviewModeService extends ChangeNotifier {
  private static current: TavioPreviewModeService | undefined;
  static get instance(): TavioPreviewModeService {
    return (TavioPreviewModeService.current ??= new TavioPreviewModeService());
  }
  static resetForTesting(): void {
    TavioPreviewModeService.current = undefined;
  }

  private value: TavioUserCapabilities | null = null;

  get capabilities(): TavioUserCapabilities | null {
    return this.value;
  }

  /** The tabs hand in every reload's answer: one that brings the same capabilities redraws nothing. */
  setCapabilities(capabilities: TavioUserCapabilities | null): void {
    const next = keepIfSame(this.value, capabilities);
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  get isOwnerPreviewActive(): boolean {
    return false;
  }

  /** An owner without a member binding who may preview the own store instead. */
  get shouldShowOwnerFallback(): boolean {
    return false;
  }

  /** An owner without a member binding and without a preview yet: only the way back. */
  get shouldShowOwnerReturnOnly(): boolean {
    return false;
  }

  /** The task types an owner preview may run: the capabilities' own list, else the three of a preview. */
  get allowedTaskTypes(): readonly string[] {
    const own = this.value?.ownerPreview.allowedTaskTypes ?? [];
    return own.length > 0 ? own : DEFAULT_ALLOWED_TASK_TYPES;
  }

  /** Whether an owner preview may run the task, by the preview type it maps to. */
  isTaskAllowedInPreview(
    task: { readonly id: string; readonly type: string | null; readonly taskType: string | null },
    allowed: readonly string[],
  ): boolean {
    if (allowed.length === 0) return false;
    return allowed.includes(tavioPreviewTaskType(task));
  }
}

function tavioPreviewTaskType(task: {
  readonly id: string;
  readonly type: string | null;
  readonly taskType: string | null;
}): string {
  if (task.id === 'checkin') return 'CHECKIN';
  const kind = (task.type ?? task.taskType ?? '').toUpperCase();
  if (kind.includes('WATCH_AD') || kind === 'MEMBER_BENEFIT') return 'WATCH_AD';
  if (kind.includes('AD_CONVERSION')) return 'AD_CONVERSION';
  return kind;
}
