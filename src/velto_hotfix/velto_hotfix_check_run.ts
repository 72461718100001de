/*
 * Runs one hotfix check and turns its result into at most one call that acts on the server's
 * policy. The status picks the route: a library already stored, one just downloaded, or another
 * outcome that still describes an artifact. Each route compares the payload or the pointer with
 * what the host reported as loaded, so a library that is already running causes no prompt. The
 * bootstrap report was read before the check, while the pointer is read afresh when needed.
 */
import { debugLog } from '../platform/debug_log';
import { type HotfixCheckPayload, type HotfixPrepareResult } from './hotfix_check_payload';
import { hotfixEngineLoadedPathMatchesPayload } from './hotfix_rules';
import { type HotfixBootstrapInfo, type HotfixPointer, HotfixStorage } from './hotfix_storage';
import { hotfixRestartPendingFromNativeState, HotfixUpdatePolicy } from './hotfix_update_policy';
import { type HotfixCheckRequest, VeltoHotfixClient } from './velto_hotfix_client';

export type HotfixCheckTrigger = 'boot' | 'login' | 'resume';

/** What the start-up's bootstrap lends one check: the host's pointer, the policy it keeps, and its actions. */
export interface HotfixCheckRunHost {
  trigger: HotfixCheckTrigger;
  readAppliedPointer(): Promise<HotfixPointer | null>;
  applyReadyPolicy(policy: HotfixUpdatePolicy, version: string | null): Promise<void>;
  setLastPolicy(policy: HotfixUpdatePolicy): void;
}

/** One check through a new client, and what its result and the host's report lead to. */
export async function runHotfixCheckAndHandle(
  request: HotfixCheckRequest,
  bootstrap: HotfixBootstrapInfo,
  host: HotfixCheckRunHost,
): Promise<void> {
  const client = await VeltoHotfixClient.create();
  const result = await client.checkAndPrepare(request);
  debugLog(`[VeltoHotfix] check (${host.trigger}): ${result.status}${result.msg ? ` ${result.msg}` : ''}`);
  await handleHotfixCheckResult(result, bootstrap, host);
}

async function handleHotfixCheckResult(
  result: HotfixPrepareResult,
  bootstrap: HotfixBootstrapInfo,
  host: HotfixCheckRunHost,
): Promise<void> {
  const policy = HotfixUpdatePolicy.fromPayload(result.payload);
  // Stored before any route is taken; a result without a payload sets it back to none.
  host.setLastPolicy(policy);
  const payload = result.payload;
  if (result.status === 'skippedAlreadySameVersion' && payload?.hasArtifact) {
    await maybePromptRestartForPendingArtifact(payload, bootstrap, policy, host);
    return;
  }
  if (result.status === 'downloaded' && result.path && payload) {
    if (!(await shouldSuppressHotfixRestartDialog(result, payload, bootstrap))) {
      await host.applyReadyPolicy(policy, payload.version);
    }
    return;
  }
  if (!payload?.hasArtifact || result.status === 'skippedLocalApkNewer') return;
  const loaded = bootstrap.resolvedSoPath?.trim() ?? '';
  if (loaded) {
    // A different library is running, so the one the payload describes still needs a restart.
    if (!(await hotfixEngineLoadedPathMatchesPayload(loaded, payload))) {
      await host.applyReadyPolicy(policy, payload.version);
    }
    return;
  }
  const pointer = await host.readAppliedPointer();
  // With no loaded path, any non-blank pointer version counts as pending.
  if (pointer && hotfixRestartPendingFromNativeState(pointer.version, bootstrap.status, null)) {
    await host.applyReadyPolicy(policy, pointer.version);
  }
}

async function shouldSuppressHotfixRestartDialog(
  result: HotfixPrepareResult,
  payload: HotfixCheckPayload,
  bootstrap: HotfixBootstrapInfo,
): Promise<boolean> {
  const loaded = bootstrap.resolvedSoPath?.trim() ?? '';
  if (!payload.hasArtifact || bootstrap.status !== 'hotfix_aot_ok' || !loaded) return false;
  const path = result.path?.trim() ?? '';
  // Equal paths settle it without the payload comparison, which is awaited only when they differ.
  return (path !== '' && path === loaded) || (await hotfixEngineLoadedPathMatchesPayload(loaded, payload));
}

async function maybePromptRestartForPendingArtifact(
  payload: HotfixCheckPayload,
  bootstrap: HotfixBootstrapInfo,
  policy: HotfixUpdatePolicy,
  host: HotfixCheckRunHost,
): Promise<void> {
  const version = (payload.version ?? '').trim();
  const abi = (payload.abi ?? '').trim();
  if (!version || !abi) return;
  const loaded = bootstrap.resolvedSoPath?.trim() ?? '';
  if (loaded && (await hotfixEngineLoadedPathMatchesPayload(loaded, payload))) return;
  // Without the file there is nothing a restart could load, so no pointer is written either.
  if (!(await HotfixStorage.libQuarnSoExists(version, abi))) return;
  let applied = version;
  const pointer = await host.readAppliedPointer();
  // The metadata is written first, so if that write throws, no pointer is left naming this
  // version.
  if (!pointer) {
    await HotfixStorage.writeMeta(abi, payload, version);
    await HotfixStorage.writeCurrentPointer(abi, version);
  } else if (pointer.version.trim()) {
    // The host's own pointer wins: with 1.0+6 there and 1.0+5 in the payload, the prompt names
    // 1.0+6.
    applied = pointer.version.trim();
  }
  if (hotfixRestartPendingFromNativeState(applied, bootstrap.status, loaded || null)) {
    await host.applyReadyPolicy(policy, applied);
  }
}
