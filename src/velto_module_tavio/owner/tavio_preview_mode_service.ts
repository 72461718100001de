import { ChangeNotifier } from '../../platform/change_notifier';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { type TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { TavioBindingService } from '../services/tavio_binding_service';
import { watchTavioOwnerSession } from './tavio_owner_session_watch';

const DEFAULT_ALLOWED_TASK_TYPES: readonly string[] = ['CHECKIN', 'WATCH_AD', 'AD_CONVERSION'];

/** The fields of a task that decide its preview type. */
export interface TavioPreviewTask {
  readonly id: string;
  readonly type: string | null;
  readonly taskType: string | null;
}

/**
 * Whether a store owner previews the member pages of the own store, and what such a preview
 * allows. With the merchant side switched off no member page ever behaves as a preview.
 */
export class TavioPreviewModeService extends ChangeNotifier {
  static #current: TavioPreviewModeService | undefined;
  static get instance(): TavioPreviewModeService {
    return (TavioPreviewModeService.#current ??= new TavioPreviewModeService());
  }
  static resetForTesting(): void {
    TavioPreviewModeService.#current?.stopWatch();
    TavioPreviewModeService.#current = undefined;
  }

  #value: TavioUserCapabilities | null = null;
  #hostTab0Active = false;
  // One account's owner answers must not outlive its session: a member signing in next
  // would otherwise behave as a preview until its own capabilities arrive.
  private readonly stopWatch = watchTavioOwnerSession(() => this.#forgetAccount());

  get capabilities(): TavioUserCapabilities | null {
    return this.#value;
  }

  /** Listeners hear every call, also one that hands in the same capabilities again. */
  setCapabilities(capabilities: TavioUserCapabilities | null): void {
    this.#value = capabilities;
    this.notifyListeners();
  }

  get ownerHostTab0Active(): boolean {
    return this.#hostTab0Active;
  }

  /** Set by the owner host shell while its member-view tab shows. */
  setOwnerHostTab0Active(value: boolean): void {
    if (value === this.#hostTab0Active) return;
    this.#hostTab0Active = value;
    this.notifyListeners();
  }

  get isOwnerPreviewActive(): boolean {
    if (!TavioModuleConfig.merchantInAppEnabled) return false;
    if (this.#hostTab0Active) return true;
    if (this.#value?.member.previewMode === true) return true;
    if (this.#value?.ownerPreview.available === true) return true;
    return TavioBindingService.instance.binding?.isOwnerPreview ?? false;
  }

  get isMerchantOwner(): boolean {
    return this.#value?.userTier === 'merchant_owner';
  }

  get previewChannelName(): string | null {
    return this.#value?.ownerPreview.channelName ?? TavioBindingService.instance.binding?.channelName ?? null;
  }

  /** An owner without a member binding who may preview the own store instead. */
  get shouldShowOwnerFallback(): boolean {
    if (!this.#isOwnerWithoutBinding()) return false;
    return this.#value?.ownerPreview.available === true;
  }

  /** An owner without a member binding and without a preview yet: only the way back. */
  get shouldShowOwnerReturnOnly(): boolean {
    if (!this.#isOwnerWithoutBinding()) return false;
    return this.#value?.ownerPreview.available !== true;
  }

  /** The task types an owner preview may run: the capabilities' own list, else the three of a preview. */
  get allowedTaskTypes(): readonly string[] {
    const own = this.#value?.ownerPreview.allowedTaskTypes ?? [];
    return own.length > 0 ? own : DEFAULT_ALLOWED_TASK_TYPES;
  }

  /** Whether an owner preview may run the task, by the preview type it maps to. */
  static isTaskAllowedInPreview(task: TavioPreviewTask, allowed: readonly string[]): boolean {
    if (allowed.length === 0) return false;
    return allowed.includes(tavioPreviewTaskType(task));
  }

  /** The same rule, for callers that hold the service. */
  isTaskAllowedInPreview(task: TavioPreviewTask, allowed: readonly string[]): boolean {
    return TavioPreviewModeService.isTaskAllowedInPreview(task, allowed);
  }

  #isOwnerWithoutBinding(): boolean {
    if (!TavioModuleConfig.merchantInAppEnabled || !this.isMerchantOwner) return false;
    return TavioBindingService.instance.binding?.channelId == null;
  }

  #forgetAccount(): void {
    if (this.#value === null) return;
    this.#value = null;
    this.notifyListeners();
  }
}

function tavioPreviewTaskType(task: TavioPreviewTask): string {
  if (task.id === 'checkin') return 'CHECKIN';
  const kind = (task.type ?? task.taskType ?? '').toUpperCase();
  if (kind.includes('WATCH_AD') || kind === 'MEMBER_BENEFIT') return 'WATCH_AD';
  if (kind.includes('AD_CONVERSION')) return 'AD_CONVERSION';
  return kind;
}
